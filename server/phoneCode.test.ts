/*
 * Checks the phone-number helpers directly, and the code sign-in, registration and first-password
 * routes through calls to a seeded service. A request route sends a code, lastCode reads it back
 * from /__dev/otp, and a verify route trades it for a token that the later calls carry. Time is
 * set by hand on the clock, so cooldown, expiry and lockout are tested to the millisecond without
 * waiting. The tests share svc and clock, and each counts on starting with the seeded accounts, no
 * codes sent and the clock at START.
 */
import {
  OTP_COOLDOWN_MS,
  OTP_LOCKOUT_MS,
  OTP_MAX_FAILURES,
  OTP_SENDS_PER_HOUR,
  OTP_TTL_MS,
} from './otpCodes';
import { maskPhone, normalisePhone } from './phoneNumbers';
import { seededServiceOnClock } from './testing/seededService';

/**
 * The registration test expects this day as member_since, so moving START to another date means
 * changing that expectation too.
 */
const START = Date.parse('2026-04-01T09:00:00.000Z');
const { svc, clock } = seededServiceOnClock(START);

const API = '/api/lumapp';
/**
 * Clara and Anna have seeded accounts: Clara's has no password, Anna's has one. NEW_PHONE belongs
 * to nobody until a test registers it.
 */
const CLARA_PHONE = '+491709999999';
const ANNA_PHONE = '+491701234567';
const NEW_PHONE = '+491761112233';

const post = (path: string, body: unknown) => svc.call(`${API}${path}`, { body });
/**
 * The arguments are unknown rather than string so that tests can also send numbers or undefined,
 * as a faulty client might.
 */
const requestOtp = (phone: unknown) => post('/auth/request-otp', { phone });
const verifyOtp = (phone: unknown, otp: unknown) => post('/auth/verify-otp', { phone, otp });
const registerRequest = (phone: unknown) => post('/auth/register/request-otp', { phone });
const registerVerify = (phone: unknown, otp: unknown, name: unknown) =>
  post('/auth/register/verify', { phone, otp, name });

/** The SMS, as a browser test reads it. */
async function lastCode(phone: string): Promise<string> {
  // The plus must be escaped: left bare in a query, it would be decoded as a space.
  const answer = await svc.call(`/__dev/otp?phone=${encodeURIComponent(phone)}`);
  const code = (answer.data as { code?: unknown } | undefined)?.code;
  // Throwing here makes a test fail where the code is missing, with the service's answer in the
  // message, not later with a puzzling mismatch.
  if (answer.status !== 200 || typeof code !== 'string') throw new Error(`no code: ${answer.text}`);
  return code;
}

/** A code that is not the one sent: the next number up, six digits. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The user part of a sign-in answer is compared separately; this takes out the token, whose value
 * no test can know beforehand, and fails loudly if there is none.
 */
const tokenOf = (data: unknown): string => {
  const token = (data as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error(`no token in ${JSON.stringify(data)}`);
  return token;
};

describe('phone numbers', () => {
  // A single leading 0 becomes +49, a leading 00 becomes the plus, and a number that already has
  // its plus keeps its own country code, as the +43 row shows.
  it.each([
    ['+491709999999', '+491709999999'],
    ['0170 9999999', '+491709999999'],
    ['+49 (170) 999-9999', '+491709999999'],
    ['0049 170 / 999 99 99', '+491709999999'],
    ['+43.664.1234567', '+436641234567'],
  ])('reads %p as %p', (raw, phone) => {
    expect(normalisePhone(raw)).toBe(phone);
  });

  // The German field opens with "+49 ", and people type their number after it as they know it,
  // with its trunk zero; written down, the zero is often kept in brackets.
  it.each([
    '+49 0170 9999999',
    '+49 (0)170 9999999',
    '+49 (0) 170 999 99 99',
    '+49(0)1709999999',
    '+4901709999999',
    '0049 0170 9999999',
    '0049 (0)170-9999999',
  ])('reads %p, with the trunk zero after the country code, as Clara’s number', (raw) => {
    // For example, "0049 (0)170-9999999" loses its separators and becomes +4901709999999; after
    // the country code 49 the rest starts with 0, and dropping that one zero gives +491709999999.
    expect(normalisePhone(raw)).toBe(CLARA_PHONE);
  });

  // These rows depend on where the country code ends. 352 is no short code, so three digits are
  // cut off and the rest, 0621123456, loses its zero. With 420 the zero is inside the code;
  // cutting after 42 would wrongly drop it. 39 is on the list of codes whose numbers keep their
  // zero.
  it.each([
    ['a trunk zero after a two-digit country code', '+44 (0)20 7946 0958', '+442079460958'],
    ['a trunk zero after a three-digit country code', '+352 0621 123 456', '+352621123456'],
    ['a zero that belongs to a three-digit country code', '+420 601 123 456', '+420601123456'],
    ['a zero that belongs to an Italian number', '+39 06 1234 5678', '+390612345678'],
  ])('reads %s as the number it is', (_case, raw, phone) => {
    expect(normalisePhone(raw)).toBe(phone);
  });

  // The rows fail at different checks. "+49170" has 5 digits where at least 8 are needed, and the
  // long one has 16. "0170+9999999" becomes +49170+9999999, which is not a plus followed by digits
  // only. The last row is 33 characters long and would be a valid number without its blanks, so
  // only the length check can refuse it.
  it.each([
    ['nothing', ''],
    ['letters', 'ruf mich an'],
    ['too few digits', '+49170'],
    ['more than 15 digits', '+4917099999999999'],
    ['a country code of 0', '+0170999999'],
    ['a plus inside', '0170+9999999'],
    ['more than 32 characters of blanks around a number', ` ${'+491709999999'.padEnd(32)}`],
  ])('refuses %s', (_case, raw) => {
    expect(normalisePhone(raw)).toBeNull();
  });

  it('masks all but the country code and the last four digits', () => {
    expect(maskPhone('+491709999999')).toBe('+49 *** 9999');
  });
});

describe('code request', () => {
  it('sends a six-digit code that /__dev/otp shows, and the masked number', async () => {
    const answer = await requestOtp('0170 9999999');
    expect(answer).toMatchObject({ status: 200, data: { success: true, masked_phone: '+49 *** 9999' } });

    // The code is asked for in the same national spelling, yet the answer names the number in
    // international form. The clock has not moved, so sent_at is exactly START.
    const sms = await svc.call(`/__dev/otp?phone=${encodeURIComponent('0170 9999999')}`);
    expect(sms).toMatchObject({
      status: 200,
      data: {
        phone: CLARA_PHONE,
        code: expect.stringMatching(/^\d{6}$/),
        purpose: 'login',
        sent_at: new Date(START).toISOString(),
        expires_at: new Date(START + OTP_TTL_MS).toISOString(),
      },
    });
  });

  // The second row is 3 + 30 = 33 characters, one over the limit. The last two are not strings, so
  // the route must handle them before normalisePhone, which takes only text.
  it.each([
    ['a number of letters', 'keine Nummer'],
    ['a number over 32 characters', `+49${'1'.repeat(30)}`],
    ['no text', 491709999999],
    ['no number at all', undefined],
  ])('refuses %s with invalid_phone and sends nothing', async (_case, phone) => {
    const answer = await requestOtp(phone);
    expect(answer).toMatchObject({ status: 422, data: { error: 'invalid_phone' } });
    // The app words the refusal itself: a message of ours would take the place of its text.
    expect(answer.data).toEqual({ error: 'invalid_phone' });
  });

  it('refuses a second code within 60 s with cooldown, and sends one at 60 s that replaces the first', async () => {
    await requestOtp(CLARA_PHONE);
    const first = await lastCode(CLARA_PHONE);

    // One millisecond before the cooldown ends the request is still refused, and the refusal must
    // leave the first code in place.
    clock.now = START + OTP_COOLDOWN_MS - 1;
    expect(await requestOtp(CLARA_PHONE)).toMatchObject({ status: 400, data: { error: 'cooldown' } });
    expect(await lastCode(CLARA_PHONE)).toBe(first);

    clock.now = START + OTP_COOLDOWN_MS;
    expect((await requestOtp(CLARA_PHONE)).status).toBe(200);
    // The send time proves the replacement. Comparing the two codes would not do, since two
    // six-digit codes can happen to be equal.
    expect(await svc.call(`/__dev/otp?phone=${encodeURIComponent(CLARA_PHONE)}`)).toMatchObject({
      data: { sent_at: new Date(START + OTP_COOLDOWN_MS).toISOString() },
    });
    expect((await verifyOtp(CLARA_PHONE, await lastCode(CLARA_PHONE))).status).toBe(200);
  });

  it('keeps one cooldown per number for sign-in and registration codes alike', async () => {
    // The number must have no account: for one that has, the registration route answers exists
    // instead of trying to send a code.
    await requestOtp(NEW_PHONE);
    expect(await registerRequest(NEW_PHONE)).toMatchObject({ status: 400, data: { error: 'cooldown' } });
    // Another number is not held up.
    expect((await requestOtp(CLARA_PHONE)).status).toBe(200);
  });

  it(`refuses the ${OTP_SENDS_PER_HOUR + 1}th code within an hour with rate_limit`, async () => {
    // The sends are exactly one cooldown apart, so none of them is refused for coming too soon.
    for (let i = 0; i < OTP_SENDS_PER_HOUR; i += 1) {
      clock.now = START + i * OTP_COOLDOWN_MS;
      expect((await requestOtp(CLARA_PHONE)).status).toBe(200);
    }
    // This request also keeps the cooldown, which leaves the hourly limit as the only reason to
    // refuse it.
    clock.now = START + OTP_SENDS_PER_HOUR * OTP_COOLDOWN_MS;
    const refused = await requestOtp(CLARA_PHONE);
    // Never 429: the app would take that for an overloaded service and not read the code.
    expect(refused).toMatchObject({ status: 403, data: { error: 'rate_limit' } });

    // Exactly one hour after the first send, that send no longer counts and a code goes out again.
    clock.now = START + 60 * 60 * 1000;
    expect((await requestOtp(CLARA_PHONE)).status).toBe(200);
  });

  it('takes only JSON', async () => {
    // The body is valid JSON; only the content type is wrong, so the 415 comes from the header
    // alone.
    const answer = await svc.call(`${API}/auth/request-otp`, {
      rawBody: JSON.stringify({ phone: CLARA_PHONE }),
      contentType: 'text/plain',
    });
    expect(answer.status).toBe(415);
  });
});

describe('code sign-in', () => {
  it('signs Clara in with the code sent to her number, written in any form', async () => {
    await requestOtp(CLARA_PHONE);
    // Requested in one spelling and verified in another: this works only if both routes look the
    // code up by the normalised number.
    const answer = await verifyOtp('0170 999 9999', await lastCode(CLARA_PHONE));
    expect(answer).toMatchObject({
      status: 200,
      data: {
        user: {
          id: 3,
          name: 'Clara Wolf',
          email: 'clara@trovenil.test',
          phone: CLARA_PHONE,
          password_set: false,
        },
      },
    });
    // Using the token shows that it opens a session for account 3, beyond the verify answer merely
    // naming Clara.
    const me = await svc.call(`${API}/auth/me`, { token: tokenOf(answer.data) });
    expect(me).toMatchObject({ status: 200, data: { user: { id: 3 } } });
  });

  it('takes a code once', async () => {
    await requestOtp(CLARA_PHONE);
    const code = await lastCode(CLARA_PHONE);
    expect((await verifyOtp(CLARA_PHONE, code)).status).toBe(200);
    // The clock has not moved, so the code cannot have expired; it is refused because it was used.
    expect(await verifyOtp(CLARA_PHONE, code)).toMatchObject({
      status: 400,
      data: { error: 'otp_invalid_or_expired' },
    });
  });

  it('takes a code for 10 minutes', async () => {
    await requestOtp(CLARA_PHONE);
    const code = await lastCode(CLARA_PHONE);
    // The end of the lifetime is exclusive: at exactly OTP_TTL_MS the code is dead, while one
    // millisecond earlier, as checked below, it still works.
    clock.now = START + OTP_TTL_MS;
    expect((await verifyOtp(CLARA_PHONE, code)).data).toEqual({ error: 'otp_invalid_or_expired' });

    // Far enough on for the cooldown of the first request to be over, so that a new code is really
    // sent.
    clock.now = START + 2 * OTP_TTL_MS;
    await requestOtp(CLARA_PHONE);
    const fresh = await lastCode(CLARA_PHONE);
    clock.now += OTP_TTL_MS - 1;
    expect((await verifyOtp(CLARA_PHONE, fresh)).status).toBe(200);
  });

  // The value 'sent' in otp stands for the code that was really sent, and send chooses the route
  // that sends it. In the rows with a missing or numeric code a live code exists, and the answer
  // is still otp_invalid_or_expired, not otp_mismatch.
  it.each([
    { case: 'no code was sent', send: null, phone: CLARA_PHONE, otp: '123456' },
    { case: 'the code was sent for a registration', send: 'register', phone: NEW_PHONE, otp: 'sent' },
    { case: 'no code is given', send: 'login', phone: CLARA_PHONE, otp: undefined },
    { case: 'the code is not text', send: 'login', phone: CLARA_PHONE, otp: 123456 },
    { case: 'the number is no number', send: 'login', phone: 'keine Nummer', otp: 'sent' },
  ])('answers otp_invalid_or_expired when $case', async ({ send, phone, otp }) => {
    // For the unreadable number the code goes to Clara, so a right code is at hand and only the
    // number is at fault.
    const sentTo = phone === 'keine Nummer' ? CLARA_PHONE : phone;
    if (send === 'login') await requestOtp(sentTo);
    if (send === 'register') await registerRequest(sentTo);
    const answer = await verifyOtp(phone, otp === 'sent' ? await lastCode(sentTo) : otp);
    expect(answer).toMatchObject({ status: 400, data: { error: 'otp_invalid_or_expired' } });
  });

  it(`locks the number for 30 minutes after ${OTP_MAX_FAILURES} wrong codes, the right one included`, async () => {
    await requestOtp(CLARA_PHONE);
    const code = await lastCode(CLARA_PHONE);
    const answers: unknown[] = [];
    // The attempts run one after another, because the answer to each depends on how many failures
    // came before it.
    for (let i = 0; i < OTP_MAX_FAILURES; i += 1)
      answers.push((await verifyOtp(CLARA_PHONE, wrong(code))).data);
    // The failure that reaches the limit already answers otp_lockout, so there is one mismatch
    // fewer than OTP_MAX_FAILURES.
    expect(answers).toEqual([
      ...Array(OTP_MAX_FAILURES - 1).fill({ error: 'otp_mismatch' }),
      { error: 'otp_lockout' },
    ]);
    expect(await verifyOtp(CLARA_PHONE, code)).toMatchObject({ status: 403, data: { error: 'otp_lockout' } });

    // A new code would bring new guesses: none is sent while the lock lasts.
    clock.now = START + OTP_LOCKOUT_MS - 1;
    expect(await requestOtp(CLARA_PHONE)).toMatchObject({ status: 403, data: { error: 'rate_limit' } });
    // After almost 30 minutes the code is long past its 10, yet the answer is otp_lockout and not
    // otp_invalid_or_expired: the lock is looked at before the code.
    expect((await verifyOtp(CLARA_PHONE, code)).data).toEqual({ error: 'otp_lockout' });

    clock.now = START + OTP_LOCKOUT_MS;
    expect((await requestOtp(CLARA_PHONE)).status).toBe(200);
    const fresh = await lastCode(CLARA_PHONE);
    // The count starts again: one wrong code is a mismatch, not a new lock.
    expect((await verifyOtp(CLARA_PHONE, wrong(fresh))).data).toEqual({ error: 'otp_mismatch' });
    // A mismatch below the limit does not spend the code; the right one still signs in afterwards.
    expect((await verifyOtp(CLARA_PHONE, fresh)).status).toBe(200);
  });

  it('counts wrong codes as wrong whatever their shape, a 10,000-digit one too', async () => {
    await requestOtp(CLARA_PHONE);
    const code = await lastCode(CLARA_PHONE);
    // The first attempt is the right code with one digit more, which a comparison of the beginning
    // alone would accept. All three must stay below OTP_MAX_FAILURES, or the last would answer
    // otp_lockout.
    for (const attempt of [`${code}0`, 'abcdef', '1'.repeat(10_000)]) {
      expect((await verifyOtp(CLARA_PHONE, attempt)).data).toEqual({ error: 'otp_mismatch' });
    }
    // Blanks around the code are ignored, as a pasted code may bring them along.
    expect((await verifyOtp(CLARA_PHONE, ` ${code} `)).status).toBe(200);
  });

  it('signs Clara in with her number typed after "+49 " with its trunk zero', async () => {
    const typed = '+4901709999999'; // "+49 0170 9999999", as the app sends it
    expect(await requestOtp(typed)).toMatchObject({ status: 200, data: { masked_phone: '+49 *** 9999' } });
    // lastCode gets the typed spelling as well, so the development route must normalise numbers
    // just as the sign-in does.
    const answer = await verifyOtp(typed, await lastCode(typed));
    expect(answer).toMatchObject({ status: 200, data: { user: { id: 3, phone: CLARA_PHONE } } });
  });

  it('keeps one cooldown, one send limit and one lockout for every spelling of a number', async () => {
    await requestOtp('+4901709999999');
    expect((await requestOtp(CLARA_PHONE)).data).toEqual({ error: 'cooldown' });

    const code = await lastCode(CLARA_PHONE);
    // One wrong code per spelling makes five failures. The last answer is a lockout only if all
    // five were counted for one number, so a limit above five would need more spellings here.
    const spellings = ['+4901709999999', '0170 9999999', '+49 (0)170 9999999', CLARA_PHONE, '00491709999999'];
    const answers: unknown[] = [];
    for (const spelling of spellings) answers.push((await verifyOtp(spelling, wrong(code))).data);
    expect(answers.at(-1)).toEqual({ error: 'otp_lockout' });
    expect((await verifyOtp('+49 0170 9999999', code)).data).toEqual({ error: 'otp_lockout' });
    // With the cooldown over, the rate_limit that follows can only come from the lock.
    clock.now += OTP_COOLDOWN_MS;
    expect((await requestOtp('+49 (0) 170 9999999')).data).toEqual({ error: 'rate_limit' });
  });

  it('answers user_not_found for a number without an account, once the code was right', async () => {
    await requestOtp(NEW_PHONE);
    const code = await lastCode(NEW_PHONE);
    // The code is compared before the account is looked up: a wrong one is a mismatch although no
    // account exists.
    expect((await verifyOtp(NEW_PHONE, wrong(code))).data).toEqual({ error: 'otp_mismatch' });
    expect(await verifyOtp(NEW_PHONE, code)).toMatchObject({
      status: 404,
      data: { error: 'user_not_found' },
    });
  });
});

describe('registration by phone', () => {
  it('says exists, with a message and without sending a code, for a number that has an account', async () => {
    const answer = await registerRequest('0170 1234567');
    expect(answer).toMatchObject({
      status: 200,
      data: { exists: true, message: expect.stringContaining('bereits ein Konto') },
    });
    // The 404 shows that no code was stored for Anna's number.
    expect((await svc.call(`/__dev/otp?phone=${encodeURIComponent(ANNA_PHONE)}`)).status).toBe(404);
  });

  it('sends a code to a new number and makes the account with the name on verification', async () => {
    expect(await registerRequest(' 0176 1112233 ')).toMatchObject({
      status: 200,
      data: { exists: false, masked_phone: '+49 *** 2233' },
    });
    const answer = await registerVerify(NEW_PHONE, await lastCode(NEW_PHONE), '  Nora Neu ');
    // The id follows Clara's 3, so another seeded account would shift it. The name is stored
    // without the blanks it was sent with.
    const user = {
      id: 4,
      name: 'Nora Neu',
      email: '',
      phone: NEW_PHONE,
      member_since: '2026-04-01',
      password_set: false,
    };
    expect(answer).toMatchObject({ status: 200, data: { user } });
    expect((await svc.call(`${API}/auth/me`, { token: tokenOf(answer.data) })).data).toEqual({ user });

    // From now on the number signs in, and registers no more.
    expect((await registerRequest(NEW_PHONE)).data).toMatchObject({ exists: true });
    // The registration code started the number's cooldown, which holds for sign-in codes too;
    // without this step the request would be refused.
    clock.now += OTP_COOLDOWN_MS;
    await requestOtp(NEW_PHONE);
    expect(await verifyOtp(NEW_PHONE, await lastCode(NEW_PHONE))).toMatchObject({
      data: { user: { id: 4 } },
    });
  });

  // 101 characters is one over NAME_MAX, and the line break counts as a control character, which
  // isUsableName refuses.
  it.each([
    ['no name', undefined],
    ['a blank name', '   '],
    ['a name of 101 characters', 'N'.repeat(101)],
    ['a name of two lines', 'Nora\nNeu'],
  ])('refuses %s without using up the code', async (_case, name) => {
    await registerRequest(NEW_PHONE);
    const code = await lastCode(NEW_PHONE);
    const refused = await registerVerify(NEW_PHONE, code, name);
    expect(refused).toMatchObject({ status: 400, data: { message: expect.stringContaining('Namen') } });
    // The same code then succeeds, so the name has to be checked before the code is used up.
    expect((await registerVerify(NEW_PHONE, code, 'Nora Neu')).status).toBe(200);
  });

  it('answers the code errors of the sign-in: a login code, mismatch, lockout', async () => {
    await requestOtp(NEW_PHONE);
    const loginCode = await lastCode(NEW_PHONE);
    // Codes are bound to their purpose: one sent for sign-in does not register an account, even
    // for the right number.
    expect((await registerVerify(NEW_PHONE, loginCode, 'Nora')).data).toEqual({
      error: 'otp_invalid_or_expired',
    });

    // Both purposes share one cooldown, so the registration code can be sent only after it.
    clock.now += OTP_COOLDOWN_MS;
    await registerRequest(NEW_PHONE);
    const code = await lastCode(NEW_PHONE);
    const answers: unknown[] = [];
    // Only the first and the last answer are compared below: the count starts with a mismatch and
    // ends in the lock.
    for (let i = 0; i < OTP_MAX_FAILURES; i += 1) {
      answers.push((await registerVerify(NEW_PHONE, wrong(code), 'Nora')).data);
    }
    expect(answers.at(0)).toEqual({ error: 'otp_mismatch' });
    expect(answers.at(-1)).toEqual({ error: 'otp_lockout' });
    expect((await registerVerify(NEW_PHONE, code, 'Nora')).data).toEqual({ error: 'otp_lockout' });
  });
});

describe('first password', () => {
  // The confirmation repeats the password when it is left out or undefined, so a test names it
  // only to make the two differ.
  const setPassword = (token: string | undefined, password: unknown, confirmation: unknown = password) =>
    svc.call(`${API}/user/set-password`, {
      method: 'PATCH',
      token,
      body: { password, password_confirmation: confirmation },
    });

  async function claraToken(): Promise<string> {
    // Clara has no password at first, so her token has to come from a code. Calling this twice at
    // the same clock time would run into the cooldown.
    await requestOtp(CLARA_PHONE);
    return tokenOf((await verifyOtp(CLARA_PHONE, await lastCode(CLARA_PHONE))).data);
  }

  it('sets Clara’s password once; the e-mail sign-in takes it, a second one is a 409', async () => {
    const token = await claraToken();
    const answer = await setPassword(token, 'Claras-Passwort-1');
    expect(answer).toMatchObject({ status: 200, data: { user: { id: 3, password_set: true } } });
    expect((await svc.call(`${API}/auth/me`, { token })).data).toMatchObject({
      user: { password_set: true },
    });
    // The new password is tried on the other sign-in route, which proves that it was stored and
    // not just flagged.
    await expect(svc.signIn('clara@trovenil.test', 'Claras-Passwort-1')).resolves.toEqual(expect.any(String));

    expect(await setPassword(token, 'Anderes-Passwort-2')).toMatchObject({
      status: 409,
      data: { error: 'password_already_set' },
    });
    // The refused second password must not have replaced the first.
    await expect(svc.signIn('clara@trovenil.test', 'Anderes-Passwort-2')).rejects.toThrow();
  });

  it('answers 409 for an account that had a password from the start, before looking at the input', async () => {
    const token = await svc.signIn('anna@trovenil.test');
    // "x" is far too short and would earn a 422, so the 409 shows that the existing password is
    // checked first.
    expect(await setPassword(token, 'x')).toMatchObject({
      status: 409,
      data: { error: 'password_already_set' },
    });
  });

  // An undefined confirmation means the same as the password; only the third row sends two
  // different ones. 7 and 129 lie just outside the allowed 8 to 128 characters.
  it.each([
    ['7 characters', 'kurz-77', undefined, 'mindestens 8'],
    ['129 characters', 'p'.repeat(129), undefined, 'höchstens 128'],
    ['a confirmation that differs', 'Claras-Passwort-1', 'Claras-Passwort-2', 'stimmen nicht'],
    ['no password', undefined, undefined, 'mindestens 8'],
  ])(
    'refuses %s with 422 and keeps the account without password',
    async (_case, password, confirmation, text) => {
      const token = await claraToken();
      const answer = await setPassword(token, password, confirmation ?? password);
      expect(answer).toMatchObject({ status: 422, data: { message: expect.stringContaining(text) } });
      // Reading the account again makes sure that nothing was saved before the refusal.
      expect((await svc.call(`${API}/auth/me`, { token })).data).toMatchObject({
        user: { password_set: false },
      });
    },
  );

  it('refuses a password to an account without an e-mail address, which could never sign in with it', async () => {
    await registerRequest(NEW_PHONE);
    const made = await registerVerify(NEW_PHONE, await lastCode(NEW_PHONE), 'Nora Neu');
    const token = tokenOf(made.data);
    // The password has a valid length and matches its confirmation, so the missing address is the
    // only ground for the 422; the message points to the SMS code instead.
    const answer = await setPassword(token, 'Noras-Passwort-1');
    expect(answer).toMatchObject({ status: 422, data: { message: expect.stringContaining('SMS-Code') } });
    expect((await svc.call(`${API}/auth/me`, { token })).data).toMatchObject({
      user: { password_set: false },
    });
  });

  it('needs the token', async () => {
    // The password itself would be accepted, so the 401 is about the missing token.
    expect((await setPassword(undefined, 'Claras-Passwort-1')).status).toBe(401);
  });
});

describe('/__dev/otp', () => {
  it('reads an unescaped "+" (a space once the query is decoded) as the plus it was', async () => {
    await requestOtp(CLARA_PHONE);
    // Unescaped, "+49…" arrives as " 49…". normalisePhone would strip the blank and refuse the
    // digits for want of a plus, so the route has to put it back first.
    const answer = await svc.call(`/__dev/otp?phone=${CLARA_PHONE}`);
    expect(answer).toMatchObject({ status: 200, data: { phone: CLARA_PHONE } });
  });

  // Leaving out the number is a bad request, while a valid number that was sent no code is simply
  // not found.
  it.each([
    ['no number', '/__dev/otp', 400],
    ['a number without a code', `/__dev/otp?phone=${encodeURIComponent(ANNA_PHONE)}`, 404],
  ])('answers %s with %s', async (_case, path, status) => {
    expect(await svc.call(path)).toMatchObject({ status, data: { message: expect.any(String) } });
  });

  it('forgets the codes on reset, and the cooldown with them', async () => {
    await requestOtp(CLARA_PHONE);
    await svc.reset();
    expect((await svc.call(`/__dev/otp?phone=${encodeURIComponent(CLARA_PHONE)}`)).status).toBe(404);
    // The clock was not moved on, so without the reset this request would be refused with
    // cooldown.
    expect((await requestOtp(CLARA_PHONE)).status).toBe(200);
  });
});
