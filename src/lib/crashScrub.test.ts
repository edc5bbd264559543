import { SCRUBBED, TOKEN, TRUNCATED, scrubBreadcrumb, scrubEvent, scrubText } from './crashScrub';

const API = 'https://api.trovenil.de/api/lumapp';
const HEX = '0123456789abcdef0123456789abcdef';
// The portal's sign-in code as the scanner reads it: Base64 of a JSON object.
const LOGIN_PAYLOAD = btoa(
  JSON.stringify({ type: 'trovenil-login', session: 'Qm9vdC1zZXNzaW9u', exp: 1767225600, nonce: 'k7Qz' }),
);
const APP_LOGIN_PAYLOAD = btoa(JSON.stringify({ type: 'app_login', session: 's-4f1c9a', v: 1 }));

/** A record whose field `name` fails when read, as a host object or a broken proxy might. */
const failingOn = (name: string, rest: Record<string, unknown> = {}) =>
  Object.defineProperty({ ...rest }, name, {
    enumerable: true,
    get() {
      throw new Error('unreadable');
    },
  });

describe('scrubText', () => {
  it.each([
    [
      'a welcome link',
      'https://api.trovenil.de/auth/welcome?token=abc&redirect=%2Fgrid',
      'https://api.trovenil.de/auth/welcome',
    ],
    ['a welcome link of the app scheme', 'trovenil://auth/welcome?token=abc#top', 'trovenil://auth/welcome'],
    [
      'a fragment',
      'https://portal.trovenil.de/callback#access_token=abc',
      'https://portal.trovenil.de/callback',
    ],
    [
      'an absolute status URL with query',
      `${API}/qr/status/AbC-123_x?polling=1`,
      `${API}/qr/status/${TOKEN}`,
    ],
    ['a relative status URL', '/qr/status/AbC-123_x', `/qr/status/${TOKEN}`],
    ['a relative confirm URL with query', `/qr/confirm/${HEX}?consent=1`, `/qr/confirm/${TOKEN}`],
    ['an absolute preview URL', `${API}/qr/preview/abc`, `${API}/qr/preview/${TOKEN}`],
    ['a preview path without its slash', 'GET qr/preview/abc failed', `GET qr/preview/${TOKEN} failed`],
    ['a verify link of the app scheme', `trovenil://qr/v/${HEX}`, `trovenil://qr/v/${TOKEN}`],
    [
      'an endorsement link in capitals',
      `https://trovenil.de/QR/E/${HEX.toUpperCase()}`,
      `https://trovenil.de/QR/E/${TOKEN}`,
    ],
    ['a contact link', '/qr/c/abc', `/qr/c/${TOKEN}`],
    [
      'a portal hand-off',
      'https://portal.trovenil.de/portal/handshake/h4nd/open',
      `https://portal.trovenil.de/portal/handshake/${TOKEN}/open`,
    ],
    [
      'an address inside a message',
      `Anfrage an ${API}/qr/status/abc?x=1 fehlgeschlagen (500)`,
      `Anfrage an ${API}/qr/status/${TOKEN} fehlgeschlagen (500)`,
    ],
    ['credentials in an address', 'https://key:secret@crash.example/1', 'https://crash.example/1'],
    ['a sign-in code in a message', `QR erkannt: ${LOGIN_PAYLOAD}`, `QR erkannt: ${SCRUBBED}`],
    ['the service’s sign-in code', `scan "${APP_LOGIN_PAYLOAD}"`, `scan "${SCRUBBED}"`],
    [
      'standard Base64 with "+" and "/"',
      'Code ++++P/8BAgP6v/4QIDBAUGBwgJCg gelesen',
      `Code ${SCRUBBED} gelesen`,
    ],
    ['a Base64url token', 'Sitzung aB3dE5fG7hI9jK1lM3nO5pQ7_rS-tU', `Sitzung ${SCRUBBED}`],
    [
      // The short header only names the algorithm; claims and signature go.
      'a JWT',
      'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV',
      `jwt eyJhbGciOiJIUzI1NiJ9.${SCRUBBED}.${SCRUBBED}`,
    ],
    ['hexadecimal of letters only', 'id abcdefabcdefabcdefabcdefabcdefab', `id ${SCRUBBED}`],
    ['hexadecimal in JSON', `{"qr":"${HEX}"}`, `{"qr":"${SCRUBBED}"}`],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi.x-y', `Authorization: Bearer ${SCRUBBED}`],
    ['a short bearer token in lower case', 'bearer abc rejected', `bearer ${SCRUBBED} rejected`],
    ['a token outside an address', 'body token=abc&name=Anna', `body token=${SCRUBBED}&name=Anna`],
    [
      'a password in JSON',
      '{"email":"x","password":"Trovenil-2026"}',
      `{"email":"x","password":"${SCRUBBED}"}`,
    ],
    ['a password as a logged pair', 'retry with password: Trovenil-2026', `retry with password: ${SCRUBBED}`],
    ['a code as a logged pair', 'verify otp: 123456 failed', `verify otp: ${SCRUBBED} failed`],
    ['a short hex token in JSON', '{"token":"0123456789abcdef0123"}', `{"token":"${SCRUBBED}"}`],
    [
      'single-quoted secrets by their short names',
      "{pin: '1234', pwd: 'geheim'}",
      `{pin: '${SCRUBBED}', pwd: '${SCRUBBED}'}`,
    ],
    ['an API key', 'apiKey=sk_live_4f1c', `apiKey=${SCRUBBED}`],
    ['Basic credentials', 'Authorization: Basic dXNlcjpwYXNz', `Authorization: Basic ${SCRUBBED}`],
    [
      'an e-mail address',
      'Einladung an anna.berger+test@trovenil.test gesendet',
      `Einladung an ${SCRUBBED} gesendet`,
    ],
    [
      'an e-mail address in a link',
      'mailto:anna@trovenil.test?subject=Hilfe',
      `mailto:${SCRUBBED}?subject=Hilfe`,
    ],
    [
      'a phone number in the international form',
      'SMS an +491701234567 gesendet',
      `SMS an ${SCRUBBED} gesendet`,
    ],
    ['a phone number as people write it', 'Rückruf unter 0170 / 999 99 99.', `Rückruf unter ${SCRUBBED}.`],
    ['a phone number with its country code apart', 'tel:+49 (170) 1234567', `tel:${SCRUBBED}`],
  ])('cleans %s', (_case, input, expected) => {
    expect(scrubText(input)).toBe(expected);
    // Breadcrumbs are cleaned when recorded and again inside the event: a second pass keeps them.
    expect(scrubText(expected)).toBe(expected);
  });

  it.each([
    'Verifizierung und Empfehlung sind nur bei veröffentlichten Profilen möglich. Bitte aktiviere dein Profil auf trovenil.de.',
    'QR-Token konnte nicht generiert werden.',
    'Benachrichtigungseinstellungen gespeichert',
    'Wirklich? Ja!',
    'profile 42',
    '/profiles/3',
    `${API}/profiles/3/attestations`,
    'api/lumapp/profiles/settings/notifications',
    'trovenil-login-confirmation-requested',
    'TypeError: undefined is not a function (near useAuthStoreLogoutFailureHandler)',
    'token removal after 401 failed',
    'Netzwerkfehler: 503 Service Unavailable',
    'Profil 101 geladen',
    'React Native 0.85.3 vom 2026-01-04, 15000 ms, 1767225600',
    'status_code: 401, statusCode: 500, tokenCount: 3',
    'Basisdaten geladen',
  ])('leaves "%s" unchanged', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubBreadcrumb', () => {
  it.each([
    [
      'a fetch breadcrumb',
      {
        type: 'http',
        category: 'fetch',
        data: { url: `${API}/qr/status/AbC-123_x?polling=1`, method: 'GET', status_code: 200 },
      },
      {
        type: 'http',
        category: 'fetch',
        data: { url: `${API}/qr/status/${TOKEN}`, method: 'GET', status_code: 200 },
      },
    ],
    [
      'an XHR breadcrumb with headers',
      {
        category: 'xhr',
        data: {
          url: '/api/lumapp/qr/confirm/abc',
          method: 'POST',
          status_code: 401,
          headers: {
            Authorization: 'Bearer abc',
            cookie: 'sid=1',
            'Set-Cookie': 'sid=2',
            Accept: 'application/json',
          },
        },
      },
      {
        category: 'xhr',
        data: {
          url: `/api/lumapp/qr/confirm/${TOKEN}`,
          method: 'POST',
          status_code: 401,
          headers: { Accept: 'application/json' },
        },
      },
    ],
    [
      'a navigation breadcrumb of the web build',
      { category: 'navigation', data: { from: '/auth/welcome?token=abc', to: '/qr/status/AbC-123_x' } },
      { category: 'navigation', data: { from: '/auth/welcome', to: `/qr/status/${TOKEN}` } },
    ],
    [
      'a console breadcrumb',
      {
        category: 'console',
        level: 'log',
        message: `scan ${LOGIN_PAYLOAD}`,
        data: { logger: 'console', arguments: ['scan', LOGIN_PAYLOAD] },
      },
      {
        category: 'console',
        level: 'log',
        message: `scan ${SCRUBBED}`,
        data: { logger: 'console', arguments: ['scan', SCRUBBED] },
      },
    ],
    [
      'secrets named by their keys, at any depth',
      {
        category: 'auth',
        data: {
          attempt: { session: 'abc', accessToken: 'xyz', tokenCount: 3, Authorization: 'x' },
          href: 'welcome?token=abc',
        },
      },
      {
        category: 'auth',
        data: { attempt: { session: SCRUBBED, accessToken: SCRUBBED, tokenCount: 3 }, href: 'welcome' },
      },
    ],
  ])('cleans %s', (_case, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });

  it.each([
    [
      'a navigation between screens',
      { category: 'navigation', type: 'navigation', data: { from: 'Dashboard', to: 'QRFullscreen' } },
    ],
    [
      'a failed heartbeat',
      {
        category: 'push',
        message: 'app presence heartbeat failed',
        level: 'info',
        data: { error: 'Network request failed' },
      },
    ],
    [
      'a failed sign-out',
      {
        category: 'auth',
        message: 'token removal after 401 failed',
        level: 'warning',
        data: { status: 401, at: [1, 2] },
      },
    ],
  ])('leaves %s unchanged', (_case, breadcrumb) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(breadcrumb);
  });

  it('drops whatever is kept under the names of secrets, and keeps counts and codes of status', () => {
    const data = {
      otp: 123456,
      code: '654321',
      pin: 1234,
      pass: 'geheim',
      pwd: 'geheim',
      apiKey: 'k-1',
      auth: { scheme: 'Basic' },
      credentials: { user: 'anna', key: 'k' },
      status_code: 401,
      tokenCount: 3,
      retried: true,
    };
    expect(scrubBreadcrumb({ category: 'auth', data })).toEqual({
      category: 'auth',
      data: {
        otp: SCRUBBED,
        code: SCRUBBED,
        pin: SCRUBBED,
        pass: SCRUBBED,
        pwd: SCRUBBED,
        apiKey: SCRUBBED,
        auth: SCRUBBED,
        credentials: SCRUBBED,
        status_code: 401,
        tokenCount: 3,
        retried: true,
      },
    });
  });

  it('cleans as deep as it walks, cuts off what lies deeper and ends on cycles', () => {
    const deep: Record<string, unknown> = { link: '/qr/status/deep' };
    let outer: Record<string, unknown> = deep;
    for (let level = 0; level < 12; level += 1) outer = { next: outer };
    const cyclic: Record<string, unknown> = { link: '/qr/v/abc' };
    cyclic.self = cyclic;
    cyclic.many = Array.from({ length: 50 }, () => cyclic);

    const result = scrubBreadcrumb({ data: { shallow: { link: '/qr/status/abc' }, outer, cyclic } });

    expect(result?.data.shallow).toEqual({ link: `/qr/status/${TOKEN}` });
    expect(JSON.stringify(result)).not.toContain('deep');
    expect(JSON.stringify(result)).toContain(TRUNCATED);
    expect(result?.data.cyclic).toEqual({
      link: `/qr/v/${TOKEN}`,
      self: TRUNCATED,
      many: Array(50).fill(TRUNCATED),
    });
  });

  it('drops a breadcrumb it cannot read instead of throwing', () => {
    const breadcrumb = { category: 'fetch', data: failingOn('url') };
    expect(scrubBreadcrumb(breadcrumb)).toBeNull();
  });
});

describe('scrubEvent', () => {
  it('cleans an error event and keeps what identifies the error', () => {
    const event = {
      event_id: 'e9a1c2d3e4f5a6b7c8d9e0f1a2b3c4d5',
      type: undefined,
      message: `Anmeldung mit ${LOGIN_PAYLOAD} fehlgeschlagen`,
      logentry: { message: 'Bestätigung %s', params: [`/qr/confirm/${HEX}`] },
      exception: {
        values: [
          {
            type: 'RequestError',
            value: `POST ${API}/qr/confirm/abc?consent=1 failed: Bearer abc`,
            stacktrace: { frames: [{ function: 'confirmQrToken', lineno: 3 }] },
          },
        ],
      },
      request: {
        url: 'https://app.trovenil.de/auth/welcome?token=abc',
        method: 'GET',
        headers: {
          Authorization: 'Bearer abc',
          COOKIE: 'sid=1',
          'set-cookie': 'sid=2',
          Referer: 'https://app.trovenil.de/qr/status/AbC?x=1',
          'User-Agent': 'Mozilla/5.0 (Linux; Android 14)',
        },
        query_string: 'token=abc',
        cookies: { sid: '1' },
        data: { password: 'hunter2' },
      },
      user: { id: '42', email: 'anna@trovenil.test', ip_address: '10.0.0.1', username: 'anna' },
      breadcrumbs: [
        { category: 'fetch', data: { url: '/qr/preview/abc?x', method: 'GET', status_code: 200 } },
      ],
      extra: { where: 'logout', response: { link: 'trovenil://auth/welcome?token=abc' } },
      contexts: {
        trace: { trace_id: HEX, span_id: '0123456789abcdef', data: { url: '/qr/status/abc?x' } },
        os: { name: 'Android', version: '14' },
      },
      tags: { route: '/qr/status/abc' },
    };

    expect(scrubEvent(event)).toEqual({
      event_id: event.event_id,
      type: undefined,
      message: `Anmeldung mit ${SCRUBBED} fehlgeschlagen`,
      logentry: { message: 'Bestätigung %s', params: [`/qr/confirm/${TOKEN}`] },
      exception: {
        values: [
          {
            type: 'RequestError',
            value: `POST ${API}/qr/confirm/${TOKEN} failed: Bearer ${SCRUBBED}`,
            stacktrace: event.exception.values[0]?.stacktrace,
          },
        ],
      },
      request: {
        url: 'https://app.trovenil.de/auth/welcome',
        method: 'GET',
        headers: {
          Referer: `https://app.trovenil.de/qr/status/${TOKEN}`,
          'User-Agent': 'Mozilla/5.0 (Linux; Android 14)',
        },
      },
      user: { id: '42' },
      breadcrumbs: [
        { category: 'fetch', data: { url: `/qr/preview/${TOKEN}`, method: 'GET', status_code: 200 } },
      ],
      extra: { where: 'logout', response: { link: 'trovenil://auth/welcome' } },
      contexts: {
        trace: { trace_id: HEX, span_id: '0123456789abcdef', data: { url: `/qr/status/${TOKEN}` } },
        os: { name: 'Android', version: '14' },
      },
      tags: { route: `/qr/status/${TOKEN}` },
    });
  });

  it('cleans a transaction event: its name, its spans and their attributes', () => {
    const event = {
      type: 'transaction' as const,
      transaction: '/qr/status/AbC-123_x',
      request: { url: 'https://app.trovenil.de/qr/status/AbC-123_x#top' },
      spans: [
        {
          span_id: 'aaaaaaaaaaaaaaaa',
          op: 'http.client',
          description: `GET ${API}/qr/preview/abc?x=1`,
          data: {
            url: `${API}/qr/preview/abc`,
            'http.query': '?x=1',
            'http.fragment': '#f',
            'http.method': 'GET',
          },
        },
      ],
    };

    expect(scrubEvent(event)).toEqual({
      type: 'transaction',
      transaction: `/qr/status/${TOKEN}`,
      request: { url: `https://app.trovenil.de/qr/status/${TOKEN}` },
      spans: [
        {
          span_id: 'aaaaaaaaaaaaaaaa',
          op: 'http.client',
          description: `GET ${API}/qr/preview/${TOKEN}`,
          data: { url: `${API}/qr/preview/${TOKEN}`, 'http.method': 'GET' },
        },
      ],
    });
  });

  const frame = {
    function: 'confirmQrToken',
    filename: 'app:///index.android.bundle?token=abc&platform=android',
    abs_path: `http://10.0.2.2:8081/index.bundle?session=${HEX}`,
    lineno: 3,
    vars: { password: 'x', input: 'Trovenil-2026' },
  };
  const cleanFrame = {
    function: 'confirmQrToken',
    filename: 'app:///index.android.bundle',
    abs_path: 'http://10.0.2.2:8081/index.bundle',
    lineno: 3,
  };
  it.each([
    ['the type of the error', { type: 'Error for anna@trovenil.test' }, { type: `Error for ${SCRUBBED}` }],
    [
      'the data of the mechanism',
      { mechanism: { type: 'onerror', handled: false, data: { url: '/qr/v/abc?x', password: 'x' } } },
      { mechanism: { type: 'onerror', handled: false, data: { url: `/qr/v/${TOKEN}`, password: SCRUBBED } } },
    ],
    [
      'the file names and local values of the frames',
      { stacktrace: { frames: [frame, 'not a frame'] } },
      { stacktrace: { frames: [cleanFrame, 'not a frame'] } },
    ],
  ])('cleans %s in an exception', (_case, exception, expected) => {
    expect(scrubEvent({ exception: { values: [exception] } })).toEqual({ exception: { values: [expected] } });
  });

  it('cleans the fingerprint that groups the event', () => {
    expect(scrubEvent({ fingerprint: ['{{ default }}', '/qr/status/abc?x', '+491701234567'] })).toEqual({
      fingerprint: ['{{ default }}', `/qr/status/${TOKEN}`, SCRUBBED],
    });
  });

  it('sends no user at all when the user has no id', () => {
    expect(scrubEvent({ message: 'x', user: { email: 'anna@trovenil.test' } })).toEqual({ message: 'x' });
  });

  it('still sends the error, stripped of every text, when the event cannot be read', () => {
    const event = {
      event_id: 'e1',
      message: 'Anmeldung für token=abc fehlgeschlagen',
      exception: {
        values: [{ type: 'TypeError', value: `bad ${LOGIN_PAYLOAD}`, stacktrace: { frames: [] } }],
      },
      request: { url: '/auth/welcome?token=abc' },
      user: { id: '42', email: 'anna@trovenil.test' },
      breadcrumbs: [{ message: '/qr/status/abc' }],
      extra: failingOn('payload', { where: 'scan' }),
    };

    const result = scrubEvent(event);

    expect(result).toEqual({
      event_id: 'e1',
      message: SCRUBBED,
      exception: {
        values: [{ type: 'TypeError', value: SCRUBBED, stacktrace: { frames: [] }, mechanism: undefined }],
      },
    });
  });

  it('keeps, stripped, only where the error happened and the class of it', () => {
    const event = {
      fingerprint: ['anna@trovenil.test'],
      exception: {
        values: [
          {
            type: 'Anmeldung für anna@trovenil.test',
            value: 'x',
            mechanism: { type: 'generic', handled: true, data: { token: 'abc' } },
            stacktrace: { frames: [{ ...frame, context_line: 'const pwd = "geheim";' }] },
          },
        ],
      },
      extra: failingOn('payload'),
    };

    expect(scrubEvent(event)).toEqual({
      exception: {
        values: [
          {
            type: SCRUBBED,
            value: SCRUBBED,
            mechanism: { type: 'generic', handled: true },
            stacktrace: {
              frames: [
                {
                  filename: 'app:///index.android.bundle',
                  function: 'confirmQrToken',
                  lineno: 3,
                  colno: undefined,
                  in_app: undefined,
                },
              ],
            },
          },
        ],
      },
    });
  });
});
