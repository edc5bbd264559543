/*
 * Follows an account through its deletion: the request deactivates it and sends a link, pressing
 * the button on the link's page starts a 30-day wait, and after that the account is gone. A
 * sign-in before the end restores it and voids the link. The helpers play the user's part, reading
 * the message from the /__dev/ endpoints, opening the link and posting its form. `clock` is moved
 * by days between the steps, so what a test proves depends on the order of its calls and clock
 * changes.
 */
import { seededServiceOnClock } from './testing/seededService';
import { qrClient } from './testing/qr';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The expected due date hangs on this day: April has 30 days, so a deletion started now falls due
 * on 01.05.2026.
 */
const START = Date.parse('2026-04-01T09:00:00Z');
const { svc, clock } = seededServiceOnClock(START);

/**
 * `token` may be left out so that the refusal without a session can be tested with the same call.
 */
const deleteAccount = (token?: string) =>
  svc.call('/api/lumapp/auth/delete-account', { method: 'DELETE', token });

const me = (token: string) => svc.call('/api/lumapp/auth/me', { token });

const passwordSignIn = (email: string) =>
  svc.call('/api/lumapp/auth/login', { body: { email, password: 'Trovenil-2026' } });

/**
 * An unknown address gets a new account, so `is_new_account` also reveals whether an earlier
 * account with that address still exists. The status is not checked here.
 */
const googleSignIn = async (email: string) => {
  const answer = await svc.call('/api/lumapp/auth/google', { body: { id_token: `dev:${email}` } });
  return answer.data as { token: string; user: { id: number }; is_new_account: boolean };
};

/**
 * Mail and SMS share this shape, but only a mail has a `subject`.
 */
interface Message {
  text: string;
  link: string;
  subject?: string;
}

/**
 * An address that received nothing gives an empty list with status 200, not an error, so tests can
 * compare the result with `[]`.
 */
const mailTo = async (email: string): Promise<Message[]> => {
  const answer = await svc.call(`/__dev/mail?email=${encodeURIComponent(email)}`);
  expect(answer.status).toBe(200);
  return (answer.data as { messages: Message[] }).messages;
};

/** The confirmation link of the one mail the account got. */
const confirmationLinkOf = async (email: string): Promise<string> => {
  const mails = await mailTo(email);
  // Checking the length first makes the `!` below sound, and it also catches a request that sends
  // its mail twice.
  expect(mails).toHaveLength(1);
  return mails[0]!.link;
};

/** Opens a link the service handed out, as a browser (or a mail program's link scanner) would. */
const open = (link: string) => {
  const url = new URL(link);
  // The link must start with the public origin. After this check only path and query are used,
  // because the call goes to the test service itself.
  expect(url.origin).toBe(svc.publicOrigin);
  return svc.call(url.pathname + url.search, { headers: { accept: 'text/html' } });
};

/** Presses the button of the link's page: its form posts back to the page's own address. */
const press = (link: string) =>
  svc.call(new URL(link).pathname, {
    method: 'POST',
    rawBody: '',
    headers: { accept: 'text/html', 'content-type': 'application/x-www-form-urlencoded' },
  });

/** Follows the link and starts the deletion on its page. */
const follow = async (link: string) => {
  // Opening first proves that the page still offers the button, so this helper fits only a link
  // that has not been pressed yet. Tests that press again, or use a dead link, call `press`
  // directly.
  const page = await open(link);
  expect(page.text).toContain('<form method="post"><button type="submit">LÖSCHUNG STARTEN</button></form>');
  return press(link);
};

const CLARA_PHONE = '+491709999999';

/** A phone-only account, made the way the app registers one. */
async function registerByPhone(phone: string, name: string): Promise<string> {
  // The steps depend on each other: the code has to be requested before the /__dev/ endpoint can
  // show it, and verifying it creates the account. No address is ever given, so a later deletion
  // request has to use SMS.
  await svc.call('/api/lumapp/auth/register/request-otp', { body: { phone } });
  const sms = await svc.call(`/__dev/otp?phone=${encodeURIComponent(phone)}`);
  const { code } = sms.data as { code: string };
  const made = await svc.call('/api/lumapp/auth/register/verify', { body: { phone, otp: code, name } });
  return (made.data as { token: string }).token;
}

describe('DELETE /auth/delete-account', () => {
  it('deactivates the account: every session ends and its codes lead nowhere', async () => {
    const first = await svc.signIn('anna@trovenil.test');
    const second = await svc.signIn('anna@trovenil.test');
    const qr = qrClient(svc);
    const code = await qr.generate(first, { profile_id: 101, type: 'verification' });
    const ben = await svc.signIn('ben@trovenil.test');
    // Ben can read Anna's code before the deletion, which proves that the 404 at the end comes
    // from her deactivation and not from a code that never worked.
    expect((await qr.preview(ben, code.token)).status).toBe(200);

    const answer = await deleteAccount(first);
    expect(answer).toMatchObject({ status: 200, data: { success: true } });

    for (const token of [first, second]) expect((await me(token)).status).toBe(401);
    expect((await qr.preview(ben, code.token)).status).toBe(404);
  });

  it('keeps a confirmation mail with the link for the account’s address, and sends no SMS', async () => {
    await deleteAccount(await svc.signIn('anna@trovenil.test'));

    // Anna's address is written in another case to show that the mailbox finds it anyway. The
    // clock has not moved, so `sent_at` must be START exactly.
    const [mail] = await mailTo('Anna@Trovenil.test');
    expect(mail).toEqual({
      subject: expect.stringMatching(/Löschung/),
      text: expect.stringContaining(mail!.link),
      link: expect.stringMatching(/^http/),
      sent_at: new Date(START).toISOString(),
    });
    expect(mail!.text).toMatch(/30 Tage/);
    // Anna has a phone number as well, yet the address takes precedence: the SMS is only the
    // fallback, and nothing may be on record for her number.
    const sms = await svc.call(`/__dev/otp?phone=${encodeURIComponent('+491701234567')}`);
    expect(sms.status).toBe(404);
    expect(await mailTo('ben@trovenil.test')).toEqual([]);
  });

  it('sends the confirmation link by SMS to an account without e-mail', async () => {
    const token = await registerByPhone('+491761112223', 'Paul Punkt');
    expect((await deleteAccount(token)).status).toBe(200);

    const sms = await svc.call(`/__dev/otp?phone=${encodeURIComponent('+491761112223')}`);
    const { messages, code } = sms.data as { messages: Message[]; code: string };
    // The code of the registration is still what the number was sent last as a code.
    expect(code).toMatch(/^\d{6}$/);
    // The list must hold the deletion message alone, so the registration code is kept apart from
    // it. `toEqual` also confirms that an SMS carries no `subject`.
    expect(messages).toEqual([
      {
        text: expect.stringContaining(messages[0]!.link),
        link: expect.any(String),
        sent_at: expect.any(String),
      },
    ]);
    expect((await follow(messages[0]!.link)).status).toBe(200);
  });

  it.each([
    ['e-mail and password', () => passwordSignIn('anna@trovenil.test')],
    ['Google', () => svc.call('/api/lumapp/auth/google', { body: { id_token: 'dev:anna@trovenil.test' } })],
  ])('is undone by signing in with %s within 30 days of the confirmation', async (_way, signIn) => {
    await deleteAccount(await svc.signIn('anna@trovenil.test'));
    expect((await follow(await confirmationLinkOf('anna@trovenil.test'))).status).toBe(200);
    // Day 29 after the press is the last full day before the limit. The ten days added further
    // down lead to day 39, well past the date on which an account not restored would be gone.
    clock.now += 29 * DAY_MS;

    const answer = await signIn();
    expect(answer).toMatchObject({ status: 200, data: { user: { id: 1, name: 'Anna Berger' } } });
    const token = (answer.data as { token: string }).token;
    // Finding profile 101 with its verifications shows that the old data came back; an empty new
    // account for the same address would fail here.
    const profile = await qrClient(svc).profile(token, 101);
    expect(profile.verifications.length).toBeGreaterThan(0);

    // Restored: nothing is deleted once the 30 days are over.
    clock.now += 10 * DAY_MS;
    expect((await me(token)).status).toBe(200);
  });

  // The link is never followed here, so this covers the account that is merely deactivated.
  // Signing in must bring back id 3 and not register the number anew.
  it('restores an account signed into by phone code', async () => {
    const codeSignIn = async () => {
      await svc.call('/api/lumapp/auth/request-otp', { body: { phone: CLARA_PHONE } });
      const sms = await svc.call(`/__dev/otp?phone=${encodeURIComponent(CLARA_PHONE)}`);
      const { code } = sms.data as { code: string };
      return svc.call('/api/lumapp/auth/verify-otp', { body: { phone: CLARA_PHONE, otp: code } });
    };
    const first = await codeSignIn();
    await deleteAccount((first.data as { token: string }).token);
    clock.now += 2 * 60 * 1000; // past the code's resend wait

    const answer = await codeSignIn();
    expect(answer).toMatchObject({ status: 200, data: { user: { id: 3, email: 'clara@trovenil.test' } } });
    expect((await me((answer.data as { token: string }).token)).status).toBe(200);
  });

  // The wait counts from the press and not from the request: asked for on day 0 and pressed on day
  // 60, the account is gone on day 90.
  it('deletes the account for good only 30 days after the link was followed', async () => {
    await deleteAccount(await svc.signIn('anna@trovenil.test'));
    // Without the link nothing is deleted, however long it takes.
    clock.now += 60 * DAY_MS;
    const link = await confirmationLinkOf('anna@trovenil.test');
    const page = await follow(link);
    expect(page.status).toBe(200);
    expect(page.text).toMatch(/30 Tage/);

    clock.now += 30 * DAY_MS;
    // Exactly 30 days after the press the sign-in already fails, so the moment of the limit
    // belongs to the deletion.
    expect((await passwordSignIn('anna@trovenil.test')).status).toBe(401);
    // Ben signs in and reads his profiles after the deletion has taken effect, to show that
    // removing Anna left his data usable.
    const ben = await svc.signIn('ben@trovenil.test');
    const profiles = await svc.call('/api/lumapp/profiles', { token: ben });
    expect(profiles.status).toBe(200);
    // The link has done its work; its page is gone, and its button deletes nothing more.
    expect((await open(link)).status).toBe(404);
    expect((await press(link)).status).toBe(404);
  });

  // Were the old link still good, a press after the restoration would start the wait again, and
  // the sign-in 31 days later would fail.
  it('voids the link once a sign-in has restored the account', async () => {
    await deleteAccount(await svc.signIn('anna@trovenil.test'));
    const link = await confirmationLinkOf('anna@trovenil.test');
    expect((await passwordSignIn('anna@trovenil.test')).status).toBe(200);

    expect((await open(link)).status).toBe(404);
    expect((await press(link)).status).toBe(404);
    clock.now += 31 * DAY_MS;
    expect((await passwordSignIn('anna@trovenil.test')).status).toBe(200);
  });

  it('leaves every other account as it was', async () => {
    // Ben's session is opened before Anna's deletion on purpose, since one opened afterwards could
    // not show that existing sessions of other accounts survive.
    const ben = await svc.signIn('ben@trovenil.test');
    await deleteAccount(await svc.signIn('anna@trovenil.test'));
    const answer = await me(ben);
    expect(answer).toMatchObject({ status: 200, data: { user: { email: 'ben@trovenil.test' } } });
    const profiles = await svc.call('/api/lumapp/profiles', { token: ben });
    expect(profiles.status).toBe(200);
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'f'.repeat(64)],
  ])('refuses %s with 401', async (_case, token) => {
    const answer = await deleteAccount(token);
    expect(answer.status).toBe(401);
    expect(answer.data).toEqual({ message: expect.any(String) });
  });

  // The first call ends the session it came with, so the repeat fails at the token check and never
  // reaches the account again.
  it('refuses a second deletion with the same token', async () => {
    const token = await svc.signIn('ben@trovenil.test');
    expect((await deleteAccount(token)).status).toBe(200);
    expect((await deleteAccount(token)).status).toBe(401);
  });

  // Both the page and its form have to refuse an unknown secret, and they do it with a readable
  // page, not with the JSON message of the API routes.
  it.each([
    ['opened', open],
    ['pressed', press],
  ])('answers an unknown confirmation link %s with 404', async (_how, act) => {
    const answer = await act(`${svc.publicOrigin}/portal/delete-account/${'a'.repeat(48)}`);
    expect(answer.status).toBe(404);
    expect(answer.text).toContain('<h1>Link ungültig</h1>');
  });

  // Mail programs may open links on their own, so a GET must change nothing. The page is opened on
  // day 0 and day 31: had the first visit started the wait, the account would be gone by the
  // second. After 62 days the sign-in still works.
  it('starts nothing when the link is only opened, however often', async () => {
    await deleteAccount(await svc.signIn('anna@trovenil.test'));
    const link = await confirmationLinkOf('anna@trovenil.test');
    for (let day = 0; day < 2; day++) {
      const page = await open(link);
      expect(page).toMatchObject({ status: 200, text: expect.stringContaining('<h1>Konto löschen?</h1>') });
      expect(page.headers.get('cache-control')).toBe('no-store');
      clock.now += 31 * DAY_MS;
    }
    expect((await passwordSignIn('anna@trovenil.test')).status).toBe(200);
  });

  // A second press on day 10 must not push the date to 11 May. The sign-in refused on day 30
  // proves that the first date is also the one acted on, not merely the one displayed.
  it('keeps the date of the first press when the link is followed again', async () => {
    await deleteAccount(await svc.signIn('anna@trovenil.test'));
    const link = await confirmationLinkOf('anna@trovenil.test');
    const due = 'Dein Konto wird am 01.05.2026 gelöscht.';
    expect((await press(link)).text).toContain(due);

    clock.now += 10 * DAY_MS;
    expect((await press(link)).text).toContain(due);
    // Opened again, the page tells the date and asks nothing more.
    const page = await open(link);
    expect(page.text).toContain(due);
    expect(page.text).not.toContain('<form');

    clock.now = START + 30 * DAY_MS;
    expect((await passwordSignIn('anna@trovenil.test')).status).toBe(401);
  });

  // Deriving the next id from the highest one left would fail here: with three seeded accounts the
  // new one gets 4, and once it is deleted the next would be 4 again. The sign-in at the exact end
  // of the wait must create a fresh account, not restore the old one.
  it('gives a new account a new id, never the deleted one', async () => {
    const made = await googleSignIn('neu@trovenil.test');
    expect(made.is_new_account).toBe(true);
    await deleteAccount(made.token);
    await follow(await confirmationLinkOf('neu@trovenil.test'));
    clock.now += 30 * DAY_MS;

    const again = await googleSignIn('neu@trovenil.test');
    expect(again.is_new_account).toBe(true);
    expect(again.user.id).toBeGreaterThan(made.user.id);
  });
});

describe('GET /__dev/mail', () => {
  // A missing address is a faulty request, unlike an address without mail, which gets an empty
  // list.
  it('asks for the address', async () => {
    expect((await svc.call('/__dev/mail')).status).toBe(400);
  });
});
