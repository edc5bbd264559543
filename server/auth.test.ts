/*
 * Signs in to a seeded service through its HTTP routes by password, portal QR payload, Apple or
 * Google development token, new registration and welcome link. A successful sign-in yields a
 * session token, which `tokenOf` takes out of the answer and `me` tries against /auth/me, so the
 * tests prove that the token opens the right account. QR payloads and magic links come from the
 * /__dev/ endpoints and are then spent on the public routes. Time is read from the shared `clock`,
 * which the expiry tests move. Several tests expect id 4 for their first new account, so they
 * depend on starting from the same three seeded accounts.
 */
import { MAGIC_LINK_TTL_MS, QR_LOGIN_TTL_MS } from './state';
import { seededServiceOnClock } from './testing/seededService';

/**
 * Besides anchoring the expiry tests, this day shows up in the answers: accounts made during a
 * test must report `member_since` as 2026-04-01, so moving the date means changing those
 * expectations too.
 */
const START = Date.parse('2026-04-01T09:00:00.000Z');
const { svc, clock } = seededServiceOnClock(START);

/**
 * The complete user object the service returns for Anna. The login test compares it with
 * `toEqual`, so a field added to the answer fails there until it is added here as well.
 */
const ANNA = {
  id: 1,
  name: 'Anna Berger',
  email: 'anna@trovenil.test',
  phone: '+491701234567',
  member_since: '2025-03-14',
  password_set: true,
};

/**
 * Serves as the probe for a live session: 200 means the token is good, 401 that it is not.
 * `headers` exists so that a test can send an Authorization header of another scheme instead of a
 * token.
 */
const me = (token?: string, headers?: Record<string, string>) =>
  svc.call('/api/lumapp/auth/me', { token, headers });

const tokenOf = (data: unknown): string => {
  // Either field name is accepted, `token` first. Since `??` skips only null and undefined, an
  // empty `token` would be returned as it is and not replaced by `access_token`.
  const token =
    (data as { token?: unknown; access_token?: unknown }).token ??
    (data as { access_token?: unknown }).access_token;
  // Failing here with the whole answer in the message shows what the service really said, instead
  // of a puzzling 401 from a later call made with an undefined token.
  if (typeof token !== 'string') throw new Error(`no token in ${JSON.stringify(data)}`);
  return token;
};

describe('password sign-in', () => {
  // Only the address is forgiving. It is matched without its blanks and in any case, while the
  // table below shows that the password in lower case is refused.
  it('signs in with the e-mail in any case and with blanks, and the token opens /auth/me', async () => {
    const login = await svc.call('/api/lumapp/auth/login', {
      body: { email: '  Anna@Trovenil.TEST ', password: 'Trovenil-2026' },
    });
    expect(login.status).toBe(200);
    expect(login.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{64}$/), user: ANNA });

    const answer = await me(tokenOf(login.data));
    expect(answer).toMatchObject({ status: 200, data: { user: ANNA } });
  });

  // The first two rows expect the very same text, so the answer does not tell a wrong password
  // from an unknown address. An account without a password gets its own hint about the SMS code.
  // Input that is missing, blank or of the wrong type is a 400, not a failed sign-in.
  it.each([
    [
      'wrong password',
      { email: 'anna@trovenil.test', password: 'trovenil-2026' },
      401,
      'Die E-Mail-Adresse oder das Passwort ist falsch.',
    ],
    [
      'unknown e-mail',
      { email: 'nobody@trovenil.test', password: 'Trovenil-2026' },
      401,
      'Die E-Mail-Adresse oder das Passwort ist falsch.',
    ],
    [
      'account without password',
      { email: 'clara@trovenil.test', password: 'anything' },
      401,
      expect.stringContaining('SMS-Code'),
    ],
    ['no password', { email: 'anna@trovenil.test' }, 400, expect.any(String)],
    ['blank e-mail', { email: '  ', password: 'Trovenil-2026' }, 400, expect.any(String)],
    ['password not a text', { email: 'anna@trovenil.test', password: 12345 }, 400, expect.any(String)],
  ])('refuses a %s', async (_case, body, status, message) => {
    const answer = await svc.call('/api/lumapp/auth/login', { body });
    expect(answer.status).toBe(status);
    // `toEqual` also rules out extra fields beside `message`. The expected value may be a matcher
    // such as `expect.any(String)` where the wording is left open.
    expect(answer.data).toEqual({ message });
  });

  // Complements Clara's row in the table: the one message has to name the SMS code as the way in
  // and also say that there is no password.
  it('tells Clara that no password is set yet', async () => {
    const answer = await svc.call('/api/lumapp/auth/login', {
      body: { email: 'clara@trovenil.test', password: 'x' },
    });
    expect((answer.data as { message: string }).message).toMatch(/kein Passwort/);
  });

  it('answers a body that is not JSON with 400 and a German message', async () => {
    // The text breaks off inside a string, so parsing itself must fail. Well-formed JSON that
    // lacks a field is the case of the rows above.
    const answer = await svc.call('/api/lumapp/auth/login', { rawBody: '{"email": "anna@' });
    expect(answer).toMatchObject({
      status: 400,
      data: { message: 'Die Anfrage enthält kein gültiges JSON.' },
    });
  });
});

describe('session token', () => {
  // The unknown token has the shape of a real one, 64 hexadecimal digits, so it can be refused
  // only because no session belongs to it. All three cases share one message.
  it.each([
    ['no Authorization header', undefined, undefined],
    ['an unknown token', 'f'.repeat(64), undefined],
    ['another scheme', undefined, { authorization: 'Basic YW5uYTp4' }],
  ])('refuses /auth/me with %s', async (_case, token, headers) => {
    expect(await me(token, headers)).toMatchObject({ status: 401, data: { message: 'Sitzung ungültig.' } });
  });

  // Two sign-ins of the same account must give two independent sessions; if logout worked by
  // account, the second token would answer 401 as well.
  it('logout ends only the session it was called with', async () => {
    const first = await svc.signIn('anna@trovenil.test');
    const second = await svc.signIn('anna@trovenil.test');

    // As the app sends it: a JSON content type and no body.
    const logout = await svc.call('/api/lumapp/auth/logout', {
      method: 'POST',
      token: first,
      headers: { 'content-type': 'application/json' },
    });
    // Fastify's stock JSON parser rejects an empty body under a JSON content type with 400, so
    // this 200 depends on the service treating an empty body in its own way.
    expect(logout).toMatchObject({ status: 200, data: { success: true } });

    expect((await me(first)).status).toBe(401);
    expect((await me(second)).status).toBe(200);
    // An ended token cannot even log out again: the repeat is a 401, not a second success.
    expect((await svc.call('/api/lumapp/auth/logout', { method: 'POST', token: first })).status).toBe(401);
  });
});

describe('portal QR sign-in', () => {
  const issue = async (email: string) => {
    // The address is encoded because it travels in the query string, where a character such as `+`
    // would otherwise be read as a blank.
    const answer = await svc.call(`/__dev/qr-login?email=${encodeURIComponent(email)}`);
    expect(answer.status).toBe(200);
    return (answer.data as { payload: string }).payload;
  };
  const qrLogin = (qr_payload: unknown) => svc.call('/api/lumapp/auth/qr-login', { body: { qr_payload } });

  // The address is asked for in capitals but must appear in lower case in the payload. `toEqual`
  // fixes the payload to exactly these three fields, and the second use of the same payload fails
  // with the text of an expired one.
  it('issues a Base64 app_login payload that signs its account in once', async () => {
    const payload = await issue('BEN@trovenil.test');
    expect(JSON.parse(Buffer.from(payload, 'base64').toString('utf8'))).toEqual({
      type: 'app_login',
      session: expect.stringMatching(/^[0-9a-f]{32}$/),
      email: 'ben@trovenil.test',
    });

    const first = await qrLogin(payload);
    expect(first).toMatchObject({ status: 200, data: { user: { id: 2, email: 'ben@trovenil.test' } } });
    expect((await me(tokenOf(first.data))).status).toBe(200);

    expect(await qrLogin(payload)).toMatchObject({
      status: 401,
      data: { message: 'QR-Code ungültig oder abgelaufen.' },
    });
  });

  // Two payloads are needed because a successful sign-in uses one up. Both are issued at START;
  // with a lifetime of 120 seconds, 119,999 ms later the first still works, and at 120,000 ms the
  // second is refused, so the last moment is already outside.
  it('expires the payload after 120 seconds', async () => {
    const early = await issue('anna@trovenil.test');
    const late = await issue('anna@trovenil.test');
    clock.now = START + QR_LOGIN_TTL_MS - 1;
    expect((await qrLogin(early)).status).toBe(200);
    clock.now = START + QR_LOGIN_TTL_MS;
    expect((await qrLogin(late)).status).toBe(401);
  });

  // The payload is only encoded, not signed, so its holder can rewrite it. Ben's session with
  // Anna's address must still lead to id 2.
  it('trusts the session, not the e-mail written into the payload', async () => {
    const payload = await issue('ben@trovenil.test');
    const decoded = JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
    const forged = Buffer.from(JSON.stringify({ ...decoded, email: 'anna@trovenil.test' })).toString(
      'base64',
    );
    expect(await qrLogin(forged)).toMatchObject({ status: 200, data: { user: { id: 2 } } });
  });

  // The rows fail at different depths: session lookup, type, missing field, JSON and Base64.
  // Node's decoder does not throw on the last one but skips the percent signs and yields junk
  // bytes, so a service decoding that way has to catch it at the JSON step. The caller sees the
  // same 401 throughout.
  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');
  it.each([
    ['an unknown session', b64({ type: 'app_login', session: '0'.repeat(32) })],
    ['another type', b64({ type: 'contact', session: '0'.repeat(32) })],
    ['no session', b64({ type: 'app_login' })],
    ['Base64 of no JSON', Buffer.from('not json').toString('base64')],
    ['no Base64', '%%%not-base64%%%'],
  ])('refuses %s with 401', async (_case, payload) => {
    expect(await qrLogin(payload)).toMatchObject({
      status: 401,
      data: { message: 'QR-Code ungültig oder abgelaufen.' },
    });
  });

  it.each([
    ['no e-mail', '/__dev/qr-login', 400],
    ['an unknown e-mail', '/__dev/qr-login?email=nobody%40trovenil.test', 404],
  ])('will not issue a payload for %s', async (_case, path, status) => {
    const answer = await svc.call(path);
    expect(answer.status).toBe(status);
    expect(answer.data).toEqual({ message: expect.any(String) });
  });
});

describe('Apple and Google sign-in with development tokens', () => {
  // The two providers differ in the field that carries the token, `identity_token` or `id_token`;
  // Apple's body may also bring `full_name`.
  const apple = (body: unknown) => svc.call('/api/lumapp/auth/apple', { body });
  const google = (body: unknown) => svc.call('/api/lumapp/auth/google', { body });

  // A development token is `dev:` followed by an address, which is matched in any case like the
  // one of a password login.
  it('signs an existing account in without making a new one', async () => {
    const answer = await google({ id_token: 'dev:Anna@Trovenil.test' });
    expect(answer).toMatchObject({ status: 200, data: { user: ANNA, is_new_account: false } });
    expect((await me(tokenOf(answer.data))).status).toBe(200);
  });

  // Id 4 follows the three seeded accounts. The second sign-in goes through Google although Apple
  // made the account, which shows that the address alone decides which account is meant, not the
  // provider.
  it('makes a new account named after full_name, without password, once', async () => {
    const first = await apple({ identity_token: 'dev:dora@example.test', full_name: ' Dora Klein ' });
    expect(first.status).toBe(200);
    expect(first.data).toMatchObject({
      is_new_account: true,
      user: {
        id: 4,
        name: 'Dora Klein',
        email: 'dora@example.test',
        phone: '',
        password_set: false,
        member_since: '2026-04-01',
      },
    });
    expect(await me(tokenOf(first.data))).toMatchObject({ status: 200, data: { user: { id: 4 } } });

    const again = await google({ id_token: 'dev:dora@example.test' });
    expect(again.data).toMatchObject({ is_new_account: false, user: { id: 4, name: 'Dora Klein' } });
  });

  // The e-mail's local part is no name: without one the account has none, and the app's
  // greeting falls back to its own words.
  it.each([
    ['google', { id_token: 'dev:erik.lang@example.test' }, ''],
    ['google', { id_token: 'dev:erik.lang@example.test# Erik Lang ' }, 'Erik Lang'],
    ['google', { id_token: 'dev:erik.lang@example.test#' }, ''],
    ['apple', { identity_token: 'dev:jürgen.müller@example.test' }, ''],
    ['apple', { identity_token: 'dev:jürgen.müller@example.test#Jürgen Müller' }, 'Jürgen Müller'],
    ['apple', { identity_token: 'dev:jürgen.müller@example.test#Jürgen', full_name: 'J. M.' }, 'Jürgen'],
  ])('names a new %s account %p as %p', async (provider, body, name) => {
    // In the last row both sources give a name, and the one in the token, `Jürgen`, wins over
    // `full_name`. A `#` with nothing after it counts as no name.
    const answer = provider === 'apple' ? await apple(body) : await google(body);
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ is_new_account: true, user: { name } });
  });

  it('keeps the name of an existing account whatever the token names', async () => {
    const answer = await google({ id_token: 'dev:anna@trovenil.test#Somebody Else' });
    expect(answer.data).toMatchObject({ is_new_account: false, user: { name: 'Anna Berger' } });
  });

  it.each([
    ['apple', 'real-looking.jwt.token'],
    ['apple', 'dev:not-an-email'],
    ['google', 'dev:'],
    ['google', 'DEV-anna@trovenil.test'],
    ['google', `dev:new@example.test#${'x'.repeat(101)}`],
    ['apple', 'dev:new@example.test#Line\nbreak'],
    ['google', 'dev:#Only A Name'],
  ])('refuses the %s token %p with 401', async (provider, token) => {
    const answer =
      provider === 'apple' ? await apple({ identity_token: token }) : await google({ id_token: token });
    expect(answer.status).toBe(401);
    expect(answer.data).toEqual({
      message: expect.stringMatching(provider === 'apple' ? /Apple/ : /Google/),
    });
  });

  // A missing token is a faulty request, 400, while a bad one is a failed sign-in, 401. Apple's
  // body holds Anna's address here, which must not be taken in place of the token.
  it('asks for the token when it is missing', async () => {
    expect((await apple({ email: 'anna@trovenil.test' })).status).toBe(400);
    expect((await google({})).status).toBe(400);
  });
});

describe('registration by e-mail', () => {
  const create = (body: unknown) => svc.call('/api/lumapp/onboard/create-account', { body });

  // The answer holds the token and nothing else, so the stored account has to be read through
  // `me`. It shows the address in lower case and no password set.
  it('creates an account without password whose token is signed in', async () => {
    const answer = await create({ name: 'Felix Braun', email: 'Felix@Example.test' });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect((await me(tokenOf(answer.data))).data).toEqual({
      user: {
        id: 4,
        name: 'Felix Braun',
        email: 'felix@example.test',
        phone: '',
        member_since: '2026-04-01',
        password_set: false,
      },
    });
  });

  // The address is brought to its plain form before the check for duplicates; compared as typed,
  // the leading blank and the capitals would let a second account for Anna through.
  it('refuses an e-mail that already has an account with 409', async () => {
    const answer = await create({ name: 'Noch eine Anna', email: ' ANNA@trovenil.test' });
    expect(answer).toMatchObject({
      status: 409,
      data: { message: expect.stringContaining('bereits ein Konto') },
    });
  });

  // A name of blanks counts as missing, and an address without `@` is refused like an absent one.
  it.each([
    [{ email: 'g@example.test' }],
    [{ name: '  ', email: 'g@example.test' }],
    [{ name: 'Gina' }],
    [{ name: 'Gina', email: 'gina-at-example' }],
  ])('refuses %p with 400', async (body) => {
    expect(await create(body)).toMatchObject({ status: 400, data: { message: expect.any(String) } });
  });
});

describe('welcome magic link', () => {
  const issue = async (email: string) => {
    const answer = await svc.call(`/__dev/magic-link?email=${encodeURIComponent(email)}`, { method: 'POST' });
    expect(answer.status).toBe(200);
    return answer.data as { token: string; url: string };
  };
  // This route lies outside the /api/lumapp prefix the other sign-ins use.
  const consume = (token: string) =>
    svc.call('/api/auth/welcome-magic-link/consume', { body: { token, redirect: '/grid' } });

  // The redirect is encoded inside the link, so `/grid` appears as `%2Fgrid`. Consuming the token
  // ends it, and a second try gets the same text as an expired link.
  it('links to the web app on this origin and signs its user in once', async () => {
    const link = await issue('clara@trovenil.test');
    expect(link.url).toBe(`${svc.origin}/auth/welcome?token=${link.token}&redirect=%2Fgrid`);

    const first = await consume(link.token);
    expect(first).toMatchObject({ status: 200, data: { user: { id: 3, password_set: false } } });
    expect(await me(tokenOf(first.data))).toMatchObject({ status: 200, data: { user: { id: 3 } } });

    expect(await consume(link.token)).toMatchObject({
      status: 401,
      data: { message: 'Link ungültig oder abgelaufen.' },
    });
  });

  // Follows the pattern of the QR expiry test: a fresh link for each side of the limit, valid one
  // millisecond before 15 minutes have passed and refused exactly when they have.
  it('is valid for 15 minutes', async () => {
    const inTime = await issue('anna@trovenil.test');
    const tooLate = await issue('anna@trovenil.test');
    clock.now = START + MAGIC_LINK_TTL_MS - 1;
    expect((await consume(inTime.token)).status).toBe(200);
    clock.now = START + MAGIC_LINK_TTL_MS;
    expect(await consume(tooLate.token)).toMatchObject({
      status: 401,
      data: { message: 'Link ungültig oder abgelaufen.' },
    });
  });

  it('refuses a token it never issued', async () => {
    expect((await consume('a'.repeat(64))).status).toBe(401);
  });
});
