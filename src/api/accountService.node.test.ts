/*
 * Runs the account calls against a local HTTP server and checks both directions: the request that
 * goes out, and the value or worded error an answer turns into. A test sets the server's answer,
 * makes the call, then looks at the result or at the recorded requests. Server, token store and
 * unauthorized handler are shared, so they are put back to a known state before each test. Many
 * cases come from crossing a table of calls with a table of answers, which holds calls of one kind
 * to the same rules.
 */
import { closedPort, json, startServer, type TestServer } from '../../test/httpServer';
import {
  consumeWelcomeMagicLink,
  fetchCurrentUser,
  loginWithApple,
  loginWithEmail,
  loginWithGoogle,
  loginWithQR,
  logout,
  register,
  registerRequestOtp,
  registerVerify,
  requestOtp,
  setPassword,
  verifyOtp,
} from './accountService';
import { ServerOverloadError, setOnUnauthorized } from './apiRequest';
import { SERVER_ERROR_MESSAGE } from './errors';
import type { JsonValue } from './json';
import { readUser } from './userRecord';
import { flushEventLoop } from '../../test/async';
import { pointAppAt, secureStoreData } from '../../test/nodeApp';

const anna = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };

let server: TestServer;

/**
 * Replaces the server's handler. The answer stays in force until the next replacement, so one
 * `answerWith` can serve several calls in a row.
 */
function answerWith(status: number, body: JsonValue): void {
  server.handle((_request, response) => json(response, status, body));
}

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Undoes what single tests change: one points the app at a closed port, another installs an
// unauthorized handler, and many leave requests and answers behind.
beforeEach(() => {
  pointAppAt(server.origin);
  // Without this, the check for exactly one request would also count those of earlier tests.
  server.requests.length = 0;
  secureStoreData.clear();
  secureStoreData.set('auth_token', 'stored-token');
  setOnUnauthorized(null);
  // Carries the token under both names, because the sign-ins read `token` and the magic link reads
  // `access_token`. With the user added, this one body lets each call in the first table succeed.
  answerWith(200, { token: 'new-token', access_token: 'new-token', user: anna });
});

describe('what each call sends', () => {
  // `run` is a function so that the request starts inside the test, after the app has been pointed
  // at the server. `body: undefined` stands for an empty request body, and `auth` says whether the
  // stored token must go along.
  it.each([
    {
      call: 'fetchCurrentUser',
      run: () => fetchCurrentUser(),
      method: 'GET',
      path: '/api/lumapp/auth/me',
      body: undefined,
      auth: true,
    },
    {
      call: 'loginWithEmail',
      run: () => loginWithEmail('anna@trovenil.test', 'Trovenil-2026'),
      method: 'POST',
      path: '/api/lumapp/auth/login',
      body: { email: 'anna@trovenil.test', password: 'Trovenil-2026' },
      auth: false,
    },
    {
      call: 'loginWithQR',
      run: () => loginWithQR('trovenil-login:abc'),
      method: 'POST',
      path: '/api/lumapp/auth/qr-login',
      body: { qr_payload: 'trovenil-login:abc' },
      auth: false,
    },
    {
      call: 'loginWithApple with e-mail and name',
      run: () => loginWithApple('apple-jwt', 'anna@trovenil.test', 'Anna Berger'),
      method: 'POST',
      path: '/api/lumapp/auth/apple',
      body: { identity_token: 'apple-jwt', email: 'anna@trovenil.test', full_name: 'Anna Berger' },
      auth: false,
    },
    {
      call: 'loginWithApple without e-mail and name',
      // Arguments left out must be missing from the JSON. A `null` in their place would fail the
      // comparison.
      run: () => loginWithApple('apple-jwt'),
      method: 'POST',
      path: '/api/lumapp/auth/apple',
      body: { identity_token: 'apple-jwt' },
      auth: false,
    },
    {
      call: 'loginWithApple with only a name',
      // Skipping the e-mail drops just that key; the name is still sent.
      run: () => loginWithApple('apple-jwt', undefined, 'Anna Berger'),
      method: 'POST',
      path: '/api/lumapp/auth/apple',
      body: { identity_token: 'apple-jwt', full_name: 'Anna Berger' },
      auth: false,
    },
    {
      call: 'loginWithGoogle',
      run: () => loginWithGoogle('google-id'),
      method: 'POST',
      path: '/api/lumapp/auth/google',
      body: { id_token: 'google-id' },
      auth: false,
    },
    {
      call: 'register',
      run: () => register('Anna Berger', 'anna@trovenil.test'),
      method: 'POST',
      path: '/api/lumapp/onboard/create-account',
      body: { name: 'Anna Berger', email: 'anna@trovenil.test' },
      auth: false,
    },
    {
      call: 'logout',
      run: () => logout(),
      method: 'POST',
      path: '/api/lumapp/auth/logout',
      body: undefined,
      auth: true,
    },
    {
      call: 'requestOtp',
      run: () => requestOtp('+491709999999'),
      method: 'POST',
      path: '/api/lumapp/auth/request-otp',
      body: { phone: '+491709999999' },
      auth: false,
    },
    {
      call: 'verifyOtp',
      run: () => verifyOtp('+491709999999', '123456'),
      method: 'POST',
      path: '/api/lumapp/auth/verify-otp',
      body: { phone: '+491709999999', otp: '123456' },
      auth: false,
    },
    {
      call: 'registerRequestOtp',
      // The number goes out as typed, with its blanks and hyphen; the client does not normalise
      // it.
      run: () => registerRequestOtp('0176 111-22 33'),
      method: 'POST',
      path: '/api/lumapp/auth/register/request-otp',
      body: { phone: '0176 111-22 33' },
      auth: false,
    },
    {
      call: 'registerVerify',
      run: () => registerVerify('0176 111-22 33', '654321', 'Nora Neu'),
      method: 'POST',
      path: '/api/lumapp/auth/register/verify',
      body: { phone: '0176 111-22 33', otp: '654321', name: 'Nora Neu' },
      auth: false,
    },
    {
      call: 'setPassword',
      // One argument fills two fields: the confirmation is a copy of the password, so comparing
      // two typed passwords is up to the caller.
      run: () => setPassword('Neues-Passwort-1'),
      method: 'PATCH',
      path: '/api/lumapp/user/set-password',
      body: { password: 'Neues-Passwort-1', password_confirmation: 'Neues-Passwort-1' },
      auth: true,
    },
    {
      call: 'consumeWelcomeMagicLink with a redirect',
      // The magic link path lies outside `/api/lumapp`, and its failures are handled differently
      // too; see the magic link tests near the end.
      run: () => consumeWelcomeMagicLink('link-token', '/profiles'),
      method: 'POST',
      path: '/api/auth/welcome-magic-link/consume',
      body: { token: 'link-token', redirect: '/profiles' },
      auth: false,
    },
    {
      call: 'consumeWelcomeMagicLink without a redirect',
      // Without a redirect the call does not omit the key but sends `/grid`.
      run: () => consumeWelcomeMagicLink('link-token'),
      method: 'POST',
      path: '/api/auth/welcome-magic-link/consume',
      body: { token: 'link-token', redirect: '/grid' },
      auth: false,
    },
  ])('$call', async ({ run, method, path, body, auth }) => {
    await run();

    // Exactly one request: no retry and no extra call on the side.
    expect(server.requests).toHaveLength(1);
    const [received] = server.requests;
    expect(received?.method).toBe(method);
    expect(received?.url).toBe(path);
    expect(received?.headers.accept).toBe('application/json');
    // Expected even where no body is sent, as with the GET.
    expect(received?.headers['content-type']).toBe('application/json');
    // A token is in the store in each case, so `undefined` here proves that the call leaves it
    // out, not that there was none to send.
    expect(received?.headers.authorization).toBe(auth ? 'Bearer stored-token' : undefined);
    // An absent body arrives as an empty string, on which `JSON.parse` would throw.
    if (body === undefined) {
      expect(received?.body).toBe('');
    } else {
      expect(JSON.parse(received?.body ?? '')).toEqual(body);
    }
  });
});

describe('reading a user record', () => {
  it('keeps the members it knows and drops those of the wrong type', () => {
    expect(
      readUser({
        id: 'u-7',
        name: 'Clara Wolf',
        email: 'clara@trovenil.test',
        member_since: '2024-03-01',
        password_set: false,
        phone: '+491709999999',
        extra: 'ignored',
      }),
    ).toEqual({
      id: 'u-7',
      name: 'Clara Wolf',
      email: 'clara@trovenil.test',
      member_since: '2024-03-01',
      password_set: false,
      phone: '+491709999999',
    });
    // A wrongly typed optional member costs just itself: `email: null`, a text for `password_set`
    // and a number for `phone` vanish, and the record still counts.
    expect(readUser({ id: 2, name: 'Ben', email: null, password_set: 'no', phone: 491 })).toEqual({
      id: 2,
      name: 'Ben',
    });
  });

  // Id and name decide whether there is a record at all. An id must be a non-empty text, here
  // refused at 201 characters, or a whole number; 2 ** 53 is refused as one past
  // `Number.MAX_SAFE_INTEGER`. Since not all rows are arrays, Jest passes each row on whole, so
  // `[anna]` arrives as a list.
  it.each([
    null,
    'Anna',
    [anna],
    {},
    { name: 'Anna' },
    { id: '', name: 'Anna' },
    { id: true, name: 'Anna' },
    { id: 1, name: 7 },
    { id: 1.5, name: 'Anna' },
    { id: 2 ** 53, name: 'Anna' },
    { id: 'x'.repeat(201), name: 'Anna' },
  ])('refuses %j', (value) => {
    expect(readUser(value)).toBeNull();
  });

  // Such a user could otherwise never sign in, and every start would delete their token.
  it.each([{ id: 1 }, { id: 1, name: null }])('reads %j as a user without a name', (value) => {
    // A missing or null name becomes an empty text, whereas a name of another type, such as 7
    // above, refuses the record.
    expect(readUser(value)).toEqual({ id: 1, name: '' });
  });
});

describe('sign-in answers', () => {
  // The arguments are placeholders: the server answers the same whatever it receives.
  const signIns = [
    { call: 'loginWithEmail', run: () => loginWithEmail('a', 'b') },
    { call: 'loginWithQR', run: () => loginWithQR('p') },
    { call: 'loginWithApple', run: () => loginWithApple('t') },
    { call: 'loginWithGoogle', run: () => loginWithGoogle('t') },
  ];

  it.each(signIns)('$call reads token and user', async ({ run }) => {
    answerWith(200, { token: 'tok', user: { ...anna, password_set: true } });
    // A partial match, because the Apple and Google results also hold `isNewAccount`.
    await expect(run()).resolves.toMatchObject({ token: 'tok', user: { ...anna, password_set: true } });
  });

  // An answer of the wrong shape yields nulls; the session store decides what that means.
  it.each([
    ['a list', [anna], null, null],
    ['a text', 'ok', null, null],
    ['null', null, null, null],
    ['an object without members', {}, null, null],
    ['a user that is not an object', { token: 'tok', user: 'Anna' }, 'tok', null],
    ['a user without a name', { token: 'tok', user: { id: 1 } }, 'tok', { id: 1, name: '' }],
    ['a user whose name is not text', { token: 'tok', user: { id: 1, name: 7 } }, 'tok', null],
    ['a token that is not text', { token: 42, user: anna }, null, anna],
    ['an empty token', { token: '', user: anna }, null, anna],
    // A header cannot carry these: kept, the token would fail every later request.
    ['a token with a line break', { token: 'tok\nX-Evil: 1', user: anna }, null, anna],
    ['a token with a space', { token: 'tok en', user: anna }, null, anna],
    ['a token with a non-ASCII letter', { token: 'tök', user: anna }, null, anna],
    ['a token of 5,000 characters', { token: 't'.repeat(5000), user: anna }, null, anna],
  ])('a 2xx answer that is %s yields only what it holds', async (_case, body, token, user) => {
    answerWith(200, body);
    for (const { run } of signIns) {
      // Token and user are judged separately: a bad token becomes null and leaves the user intact,
      // and the other way round. The call resolves in either case.
      await expect(run()).resolves.toMatchObject({ token, user });
    }
  });

  // Just the boolean `true` marks a new account. The text `'true'` and a missing flag both count
  // as false.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('is_new_account %j gives isNewAccount %s', async (flag, expected) => {
    // For `undefined` an empty object is spread in, so the flag is absent from the answer.
    answerWith(200, { token: 'tok', user: anna, ...(flag === undefined ? {} : { is_new_account: flag }) });
    await expect(loginWithApple('t')).resolves.toMatchObject({ isNewAccount: expected });
    await expect(loginWithGoogle('t')).resolves.toMatchObject({ isNewAccount: expected });
  });
});

describe('failed answers', () => {
  // `fallback` is the call's own text, expected when the answer brings no usable message. The list
  // is used again further down for errors that must pass through unchanged.
  const calls = [
    { call: 'loginWithEmail', run: () => loginWithEmail('a', 'b'), fallback: 'Email oder Passwort falsch.' },
    { call: 'loginWithQR', run: () => loginWithQR('p'), fallback: 'QR-Code ungültig oder abgelaufen.' },
    { call: 'loginWithApple', run: () => loginWithApple('t'), fallback: 'Apple-Login fehlgeschlagen.' },
    { call: 'loginWithGoogle', run: () => loginWithGoogle('t'), fallback: 'Google-Login fehlgeschlagen.' },
    { call: 'register', run: () => register('n', 'e'), fallback: 'Registrierung fehlgeschlagen.' },
    { call: 'requestOtp', run: () => requestOtp('p'), fallback: 'Code konnte nicht gesendet werden.' },
    { call: 'verifyOtp', run: () => verifyOtp('p', 'c'), fallback: 'Anmeldung fehlgeschlagen.' },
    {
      call: 'registerRequestOtp',
      run: () => registerRequestOtp('p'),
      fallback: 'Code konnte nicht gesendet werden.',
    },
    {
      call: 'registerVerify',
      run: () => registerVerify('p', 'c', 'n'),
      fallback: 'Registrierung fehlgeschlagen.',
    },
    {
      call: 'setPassword',
      run: () => setPassword('pw'),
      fallback: 'Passwort konnte nicht gespeichert werden.',
    },
  ];
  // The last column is the expected message; null means that the call's fallback applies. A
  // message of one blank counts as empty.
  const bodies: [string, JsonValue, string | null][] = [
    ['its message', { message: 'Diese E-Mail ist bereits vergeben.' }, 'Diese E-Mail ist bereits vergeben.'],
    ['no message', { error: 'invalid' }, null],
    ['an empty message', { message: ' ' }, null],
    ['a message that is not text', { message: { de: 'x' } }, null],
    ['a body that is not an object', ['x'], null],
  ];
  // Ten calls times five bodies gives 50 cases. `message ?? fallback` picks the text: `register`
  // with `{ error: 'invalid' }` expects "Registrierung fehlgeschlagen."
  const cases = calls.flatMap(({ call, run, fallback }) =>
    bodies.map(([what, body, message]) => ({ call, run, what, body, expected: message ?? fallback })),
  );

  it.each(cases)('$call with $what gives "$expected"', async ({ run, body, expected }) => {
    answerWith(422, body);
    // Given an Error, `toThrow` compares the whole message. A plain string would also accept a
    // longer message that contains it.
    await expect(run()).rejects.toThrow(new Error(expected));
  });

  // Here a missing or empty token is an error, unlike in the sign-in calls, which yield null for
  // it. On success the bare token is returned, not an object.
  it('register also fails on a 2xx answer without a token', async () => {
    answerWith(201, { user: anna });
    await expect(register('n', 'e')).rejects.toThrow(new Error('Registrierung fehlgeschlagen.'));
    answerWith(201, { token: '' });
    await expect(register('n', 'e')).rejects.toThrow(new Error('Registrierung fehlgeschlagen.'));
    answerWith(201, { token: 'fresh' });
    await expect(register('n', 'e')).resolves.toBe('fresh');
  });

  // Refusals and unusable answers end in one and the same text. The service's message is ignored,
  // and a user sent with a failed status is not accepted.
  it.each([
    ['a failed status, even with a message', 404, { message: 'Nicht gefunden' }],
    ['a failed status that carries a user', 403, { user: anna }],
    ['a 2xx answer without a user', 200, { ok: true }],
    ['a 2xx answer whose user is not an object', 200, { user: [anna] }],
    ['a 2xx answer whose user has no id', 200, { user: { name: 'Anna' } }],
    ['a 2xx answer that is not an object', 200, 'Anna'],
  ])('fetchCurrentUser with %s gives "Token ungültig."', async (_case, status, body) => {
    answerWith(status, body);
    await expect(fetchCurrentUser()).rejects.toThrow(new Error('Token ungültig.'));
  });

  it('fetchCurrentUser returns the user of a 2xx answer', async () => {
    answerWith(200, { user: { ...anna, member_since: '2023-01-15' } });
    await expect(fetchCurrentUser()).resolves.toEqual({ ...anna, member_since: '2023-01-15' });
  });

  // A failed status does not make the logout fail. An overloaded service or a body that is not
  // JSON still does, as the next test shows.
  it.each([
    [500, { message: 'kaputt' }],
    [404, {}],
    [200, {}],
  ])('logout does not look at the status (%i)', async (status, body) => {
    answerWith(status, body);
    await expect(logout()).resolves.toBeUndefined();
  });

  // These errors must reach the caller as they are. A call that put its fallback text over them
  // would hide the waiting time and the reason.
  it.each([
    { call: 'fetchCurrentUser', run: () => fetchCurrentUser() },
    { call: 'logout', run: () => logout() },
    ...calls,
  ])('$call passes the request client’s own errors on unchanged', async ({ run }) => {
    server.handle((_request, response) => {
      response.writeHead(503, { 'Retry-After': '30' });
      response.end();
    });
    // Turns the rejection into a value so that several checks can look at it. Should the call
    // succeed, its result lands here and fails the `instanceof` check.
    const overload = await run().catch((error: unknown) => error);
    expect(overload).toBeInstanceOf(ServerOverloadError);
    // The header's text `'30'` has become the number 30.
    expect(overload).toMatchObject({ status: 503, retryAfter: 30 });

    // A good status is not enough: an HTML page in place of JSON is reported as a server error,
    // not as the call's fallback.
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html></html>');
    });
    await expect(run()).rejects.toThrow(new Error('Server-Fehler. Bitte versuche es später erneut.'));
  });
});

describe('phone-code calls', () => {
  // The split matters below: `requests` ask for a code to be sent, `checks` hand a code in. Later
  // tables pick entries by index, with sign-in first and registration second, so the order must
  // stay.
  const requests = [
    { call: 'requestOtp', run: () => requestOtp('+491709999999') },
    { call: 'registerRequestOtp', run: () => registerRequestOtp('+491709999999') },
  ];
  const checks = [
    { call: 'verifyOtp', run: () => verifyOtp('+491709999999', '123456') },
    { call: 'registerVerify', run: () => registerVerify('+491709999999', '123456', 'Nora') },
  ];

  // Returns the error of a call that is expected to fail. The success branch gives null, which the
  // check below turns into a failure of its own; otherwise a call that wrongly succeeds would go
  // unnoticed. The cast merely names the extra fields the tests read.
  const failureOf = async (run: () => Promise<unknown>) => {
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    if (!(failure instanceof Error)) throw new Error('the call did not fail');
    return failure as Error & { kind?: string; status?: number; code?: string; serviceMessage?: string };
  };

  describe('successful answers', () => {
    // Control characters and line or paragraph separators are removed, while unknown masking signs
    // and digits of other scripts stay. `'+49 ***\n9999'` becomes `'+49 ***9999'`. If nothing is
    // left, the result is null. The limit is 40 characters: 36 stars plus 4 digits are kept, 37
    // plus 4 give null and are not cut short.
    it.each([
      ['a masked number', '+49 *** 9999', '+49 *** 9999'],
      ['the bullets some services mask with', '+49 170 ••• 99 99', '+49 170 ••• 99 99'],
      ['no masked number', undefined, null],
      ['a masked number that is not text', 4917099, null],
      ['masking signs nobody listed', '+49 170 ●●● ＊＊ 99', '+49 170 ●●● ＊＊ 99'],
      ['digits of another script', '+٤٩ *** ٩٩٩٩', '+٤٩ *** ٩٩٩٩'],
      ['a masked number of two lines', '+49 ***\n9999', '+49 ***9999'],
      ['control and separator characters', '\u0007+49\u2028 *** \u009b9999\u2029', '+49 *** 9999'],
      ['only control characters', '\n\r\t', null],
      ['a masked number of 40 characters', '*'.repeat(36) + '9999', '*'.repeat(36) + '9999'],
      ['a masked number of 41 characters', '*'.repeat(37) + '9999', null],
    ])('read %s', async (_case, masked, expected) => {
      answerWith(200, masked === undefined ? { success: true } : { success: true, masked_phone: masked });
      // An unusable masked number does not make the call fail; the code was still sent, so it
      // resolves with null.
      await expect(requestOtp('+491709999999')).resolves.toEqual({ maskedPhone: expected });
      await expect(registerRequestOtp('+491709999999')).resolves.toEqual({
        exists: false,
        maskedPhone: expected,
      });
    });

    // A taken number is a normal result, not an error. Its message is replaced by the standard
    // text as soon as it has a line break, whereas a masked number just loses the break.
    it.each([
      ['with its message', { exists: true, message: 'Nummer vergeben.' }, 'Nummer vergeben.'],
      [
        'with a message of two lines',
        { exists: true, message: 'Nummer\nvergeben.' },
        'Mit dieser Handynummer gibt es schon ein Konto. Melde dich an.',
      ],
      [
        'without a message',
        { exists: true },
        'Mit dieser Handynummer gibt es schon ein Konto. Melde dich an.',
      ],
    ])('a registration request for a taken number says exists, %s', async (_case, body, message) => {
      answerWith(200, body);
      await expect(registerRequestOtp('+491701234567')).resolves.toEqual({ exists: true, message });
    });

    // The text `'true'` is not enough, and the message that came with it is left out of the
    // result.
    it('only an explicit true means exists', async () => {
      answerWith(200, { exists: 'true', masked_phone: '+49 *** 4567', message: 'Nummer vergeben.' });
      await expect(registerRequestOtp('+491701234567')).resolves.toEqual({
        exists: false,
        maskedPhone: '+49 *** 4567',
      });
    });

    it.each(checks)('$call reads token and user, and yields nulls for what is missing', async ({ run }) => {
      answerWith(200, { token: 'tok', user: { ...anna, password_set: false } });
      await expect(run()).resolves.toEqual({ token: 'tok', user: { ...anna, password_set: false } });
      // The token is missing and the user has no id, so both come back as null while the call
      // still resolves.
      answerWith(200, { user: { name: 'Anna' } });
      await expect(run()).resolves.toEqual({ token: null, user: null });
    });
  });

  describe('refusals, worded by their code', () => {
    // Error code and the text it gives; both request calls share these rows.
    const requestRows: [string, string][] = [
      ['invalid_phone', 'Bitte gib eine gültige Handynummer ein.'],
      ['cooldown', 'Bitte warte eine Minute vor dem nächsten Versuch.'],
      ['rate_limit', 'Zu viele Versuche. Bitte später erneut probieren.'],
    ];
    // Code, text when signing in, text when registering. They differ for `user_not_found` alone,
    // where registration uses its general text.
    const checkRows: [string, string, string][] = [
      ['otp_invalid_or_expired', 'Code ungültig oder abgelaufen.', 'Code ungültig oder abgelaufen.'],
      ['otp_mismatch', 'Code stimmt nicht.', 'Code stimmt nicht.'],
      [
        'otp_lockout',
        'Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.',
        'Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.',
      ],
      ['user_not_found', 'Konto nicht gefunden.', 'Registrierung fehlgeschlagen.'],
    ];

    it.each(
      requests.flatMap(({ call, run }) => requestRows.map(([code, text]) => ({ call, run, code, text }))),
    )('$call: "$code" gives "$text" and carries no code', async ({ run, code, text }) => {
      answerWith(400, { error: code });
      const failure = await failureOf(run);
      expect(failure).toMatchObject({ message: text, kind: 'refused', status: 400 });
      // The code has chosen the wording, but the request calls do not hand it on with the error.
      expect(failure.code).toBeUndefined();
    });

    // Each row gives two cases, one per call with its own text column: four rows make eight.
    it.each(
      checkRows.flatMap(([code, signIn, registration]) => [
        { call: 'verifyOtp', run: checks[0]!.run, code, text: signIn },
        { call: 'registerVerify', run: checks[1]!.run, code, text: registration },
      ]),
    )('$call: "$code" gives "$text" and carries the code', async ({ run, code, text }) => {
      answerWith(403, { error: code });
      await expect(failureOf(run)).resolves.toMatchObject({
        message: text,
        kind: 'refused',
        status: 403,
        code,
      });
    });

    // `keepsCode` says whether the error carries the service's code: true for the two calls that
    // check a code, false for the two that request one.
    const fallbacks = [
      { ...requests[0]!, fallback: 'Code konnte nicht gesendet werden.', keepsCode: false },
      { ...requests[1]!, fallback: 'Code konnte nicht gesendet werden.', keepsCode: false },
      { ...checks[0]!, fallback: 'Anmeldung fehlgeschlagen.', keepsCode: true },
      { ...checks[1]!, fallback: 'Registrierung fehlgeschlagen.', keepsCode: true },
    ];
    // The last column is the code expected on the error, if the call keeps codes. An unknown code
    // is kept as long as it is a plain text of acceptable length; one with a blank, of another
    // type or of 65 characters is dropped. `constructor` is there because a lookup in a plain
    // object would find the inherited function and take it for a text.
    const oddBodies: [string, JsonValue, string | undefined][] = [
      ['an unknown code', { error: 'sms_gateway_down' }, 'sms_gateway_down'],
      ['a code that is an inherited name', { error: 'constructor' }, 'constructor'],
      ['a code of another case', { error: 'OTP_MISMATCH' }, 'OTP_MISMATCH'],
      ['a code with a blank', { error: 'otp_mismatch ' }, undefined],
      ['a code that is not text', { error: { code: 'otp_mismatch' } }, undefined],
      ['a code of 65 characters', { error: 'x'.repeat(65) }, undefined],
      ['the code under `code`', { code: 'otp_mismatch' }, undefined],
      ['an empty object', {}, undefined],
      ['null', null, undefined],
    ];

    // Four calls times nine bodies, 36 cases. None of these codes has a text in the tables, so the
    // fallback is expected each time.
    it.each(fallbacks.flatMap((f) => oddBodies.map(([what, body, code]) => ({ ...f, what, body, code }))))(
      '$call with $what gives its own text',
      async ({ run, body, code, fallback, keepsCode }) => {
        answerWith(422, body);
        const failure = await failureOf(run);
        expect(failure.message).toBe(fallback);
        expect(failure.code).toBe(keepsCode ? code : undefined);
      },
    );

    // The order of precedence is the service's message, then the text for the code, then the
    // fallback. `otp_lockout` has a text of its own for the check calls, and still the message is
    // shown.
    it.each(fallbacks)('$call: the service’s message wins over the table, the code stays', async (f) => {
      answerWith(403, { error: 'otp_lockout', message: 'Nummer für 30 Minuten gesperrt.' });
      const failure = await failureOf(f.run);
      expect(failure).toMatchObject({
        message: 'Nummer für 30 Minuten gesperrt.',
        serviceMessage: 'Nummer für 30 Minuten gesperrt.',
      });
      expect(failure.code).toBe(f.keepsCode ? 'otp_lockout' : undefined);
    });

    it.each(fallbacks)('$call: a message of several lines is not shown; the code words it', async (f) => {
      answerWith(400, { error: 'rate_limit', message: 'Zu viele\nVersuche.\n<b>Jetzt kaufen</b>' });
      const failure = await failureOf(f.run);
      // With the message rejected, `rate_limit` words the error for the request calls. The check
      // calls have no text for that code and use their fallback.
      expect(failure.message).toBe(
        f.keepsCode ? f.fallback : 'Zu viele Versuche. Bitte später erneut probieren.',
      );
      expect(failure.serviceMessage).toBeUndefined();
    });

    // The oversized body is discarded as a whole, so the code in it is lost as well, and the kind
    // is `server-error` instead of `refused`.
    it.each(fallbacks)('$call: a 10 MB message is the server error, not a text', async ({ run }) => {
      server.handle((_request, response) => {
        response.writeHead(400, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ error: 'otp_lockout', message: 'A'.repeat(10 * 1024 * 1024) }));
      });
      const failure = await failureOf(run);
      expect(failure).toMatchObject({ message: SERVER_ERROR_MESSAGE, kind: 'server-error' });
      expect(failure.code).toBeUndefined();
    });

    // No body is not the same as `{}`: an empty object gives the call's own text, while nothing at
    // all cannot be read as JSON.
    it.each(fallbacks)('$call: a refusal without a body is the server error', async ({ run }) => {
      server.handle((_request, response) => {
        response.writeHead(400);
        response.end();
      });
      await expect(failureOf(run)).resolves.toMatchObject({ message: SERVER_ERROR_MESSAGE });
    });
  });
});

describe('setPassword', () => {
  it('yields the user of a successful answer', async () => {
    answerWith(200, { user: { ...anna, password_set: true } });
    await expect(setPassword('Neues-Passwort-1')).resolves.toEqual({ ...anna, password_set: true });
  });

  // Success is reported just with a readable user. The kind `unusable` sets this apart from a
  // refusal by the service.
  it.each([
    ['no user', { success: true }],
    ['a user without an id', { user: { name: 'Anna', password_set: true } }],
  ])('fails a successful answer with %s', async (_case, body) => {
    answerWith(200, body);
    await expect(setPassword('Neues-Passwort-1')).rejects.toMatchObject({
      message: 'Passwort konnte nicht gespeichert werden.',
      kind: 'unusable',
    });
  });

  // The status alone decides. Text and code are fixed, so a message from the service, which wins
  // in other refusals, is passed over here.
  it.each([
    ['a message', { message: 'Konflikt!' }],
    ['another code', { error: 'otp_lockout', code: 'something_else' }],
    ['nothing', {}],
  ])('turns a 409 with %s into password_already_set', async (_case, body) => {
    answerWith(409, body);
    await expect(setPassword('Neues-Passwort-1')).rejects.toMatchObject({
      message: 'Dein Passwort wurde bereits auf einem anderen Gerät gesetzt.',
      code: 'password_already_set',
      status: 409,
    });
  });

  // The reverse of the rule above: callers can rely on this code to mean a 409, because a 422 that
  // claims it loses the code.
  it('says password_already_set only for a 409, whatever another refusal claims', async () => {
    answerWith(422, { error: 'password_already_set', code: 'password_already_set' });
    // Both checks below await the same promise, so a single request is made.
    const saving = setPassword('x');
    await expect(saving).rejects.toMatchObject({ message: 'Passwort konnte nicht gespeichert werden.' });
    // The property must be missing altogether, not present with the value `undefined`.
    await expect(saving).rejects.not.toHaveProperty('code');
  });
});

describe('the welcome magic link', () => {
  // The service's `access_token` comes back as `accessToken`.
  it('reads access_token and user from a successful answer', async () => {
    answerWith(200, { access_token: 'at-1', user: { ...anna, password_set: false } });
    await expect(consumeWelcomeMagicLink('link')).resolves.toEqual({
      accessToken: 'at-1',
      user: { ...anna, password_set: false },
    });
  });

  // As with the sign-ins, each part is read by itself: a text in place of the user gives null and
  // leaves the token usable.
  it.each([
    ['a list', [anna], null],
    ['an object without members', {}, null],
    ['a user that is not an object', { access_token: 'at-1', user: 'Anna' }, 'at-1'],
  ])('a successful answer that is %s yields nulls, not a crash', async (_case, body, accessToken) => {
    answerWith(200, body);
    await expect(consumeWelcomeMagicLink('link')).resolves.toEqual({ accessToken, user: null });
  });

  // A 401 has its own text and the other statuses share one. The service's message is never shown.
  it.each([
    [401, 'Link ungültig oder abgelaufen.'],
    [400, 'Magic-Link konnte nicht eingelöst werden.'],
    [410, 'Magic-Link konnte nicht eingelöst werden.'],
    [500, 'Magic-Link konnte nicht eingelöst werden.'],
    // Outside the API: no overload handling, an overloaded service is just a failed link.
    [503, 'Magic-Link konnte nicht eingelöst werden.'],
  ])('status %i gives "%s", whatever the body says', async (status, expected) => {
    // This handler would be told about an expired session; it is installed to prove that it is not
    // called, even for the 401.
    const expire = jest.fn();
    setOnUnauthorized(expire);
    answerWith(status, { message: 'Server text' });

    await expect(consumeWelcomeMagicLink('link')).rejects.toThrow(new Error(expected));
    // Not an API call: a 401 here says nothing about the stored session.
    expect(expire).not.toHaveBeenCalled();
    // A used-up link must not sign out someone who already has a session on this device.
    expect(secureStoreData.get('auth_token')).toBe('stored-token');
  });

  it('a successful answer that is not JSON is the server error', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html>Willkommen</html>');
    });
    await expect(consumeWelcomeMagicLink('link')).rejects.toThrow(
      new Error('Server-Fehler. Bitte versuche es später erneut.'),
    );
  });

  it('without a connection gives "Keine Verbindung zum Server."', async () => {
    // The next `beforeEach` points the app back at the running server.
    pointAppAt(`http://127.0.0.1:${await closedPort()}`);
    await expect(consumeWelcomeMagicLink('link')).rejects.toThrow(new Error('Keine Verbindung zum Server.'));
  });

  // Time is faked so that the test need not wait 15 seconds. `nextTick`, `setImmediate` and
  // `queueMicrotask` stay real, because the request still travels over a real connection and would
  // get stuck without them.
  it('gives up after 15,000 ms without an answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Takes the request and never answers, so the timeout is what ends the call.
      server.handle(() => undefined);
      // Asked for before the call is made, so the arrival cannot be missed.
      const arrived = server.nextRequest();
      const request = consumeWelcomeMagicLink('link');
      // A promise cannot be asked for its state, so this flag records it. Giving `then` both
      // handlers also keeps the later rejection from counting as unhandled on this branch.
      let settled = false;
      request.then(
        () => (settled = true),
        () => (settled = true),
      );
      // The clock moves on just after the request has reached the server; otherwise the time could
      // run out before anything was sent.
      await arrived;

      jest.advanceTimersByTime(14_999);
      // Gives a rejection that came too early the chance to set the flag; without the flush the
      // next check could pass by mere timing.
      await flushEventLoop(5);
      expect(settled).toBe(false);

      // 14,999 + 1 = 15,000 ms: the limit is met exactly, not exceeded.
      jest.advanceTimersByTime(1);
      await expect(request).rejects.toThrow(
        new Error('Zeitüberschreitung. Bitte prüfe deine Internetverbindung.'),
      );
      // The call must leave no timer pending once it has given up.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
      // The unanswered request may still hold its connection open, and closing the server in
      // `afterAll` would wait for it.
      server.dropConnections();
    }
  });
});
