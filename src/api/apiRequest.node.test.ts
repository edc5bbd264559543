/*
 * Runs `apiRequest` over real sockets against a local test server and checks what it sends, what
 * it resolves with and how it fails. The recorded requests, the server's handler, the stored token
 * and the expiry callback are reset before each test, because they outlive a single one. Timers
 * are faked while the sockets are not, so the timeout tests wait for the request to arrive before
 * they move the clock. A timer left over at the end fails the test that started it.
 */
import { crash } from '@/platform/crash';
import { closedPort, json, startServer, type TestServer } from '../../test/httpServer';
import {
  apiRequest,
  RequestError,
  ServerOverloadError,
  setOnUnauthorized,
  type HttpMethod,
  type JsonValue,
} from './apiRequest';
import { parseRetryAfter } from './errors';
import { flushEventLoop } from '../../test/async';
import { pointAppAt, secureStoreData, secureStoreFailures } from '../../test/nodeApp';

/**
 * The sentences are spelled out instead of imported, so a change of wording in the client shows up
 * as a failing test.
 */
const NO_CONNECTION = 'Keine Verbindung zum Server.';
const TIMEOUT = 'Zeitüberschreitung. Bitte prüfe deine Internetverbindung.';
const SERVER_ERROR = 'Server-Fehler. Bitte versuche es später erneut.';
const SESSION_EXPIRED = 'Sitzung abgelaufen. Bitte melde dich erneut an.';

let server: TestServer;

/**
 * Lets a test ask whether a promise is still pending. Both outcomes go to one `then`, so a
 * rejection counts as settled and does not surface as an unhandled one.
 */
function settledFlag(promise: Promise<unknown>): { settled: boolean } {
  const flag = { settled: false };
  promise.then(
    () => (flag.settled = true),
    () => (flag.settled = true),
  );
  return flag;
}

/**
 * Starts `apiRequest` and resolves once its status line and headers have arrived, so that
 * whatever the test does next happens while the body is being read.
 */
async function startAndAwaitHeaders(path: string): Promise<{ request: Promise<unknown> }> {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  try {
    const arrived = server.nextRequest();
    const request = apiRequest(path);
    // The caller attaches its expectations later; until then this handler keeps an early rejection
    // from being reported as unhandled. `request` itself still rejects.
    request.catch(() => undefined);
    await arrived;
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // The spy calls through to the real `fetch`, whose promise resolves once the headers are in,
    // before the body has been read.
    await fetchSpy.mock.results[0]?.value;
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for the whole request to settle.
    return { request };
  } finally {
    fetchSpy.mockRestore();
  }
}

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Only the client's own timers are faked; the sockets run on real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pointAppAt(server.origin);
  server.requests.length = 0;
  // The default answer has a JSON body, since an empty one would make the call reject; tests that
  // look just at the request need no handler of their own.
  server.handle((_request, response) => json(response, 200, {}));
  secureStoreData.clear();
  setOnUnauthorized(null);
  jest.clearAllMocks();
});

afterEach(() => {
  // However a request ended, it must not leave its abort timer running.
  expect(jest.getTimerCount()).toBe(0);
  // Has to follow the count above, which concerns the faked clock.
  jest.useRealTimers();
});

describe('the request', () => {
  it.each<[HttpMethod, JsonValue | undefined]>([
    ['GET', undefined],
    ['DELETE', undefined],
    ['POST', { email: 'anna@trovenil.test', nested: { list: [1, 'zwei', null, true] } }],
    ['PATCH', ['a', 2]],
  ])('%s goes to the API base plus path, with JSON headers, body %j', async (method, body) => {
    await apiRequest('/qr/status/ABC123', { method, body, requiresAuth: false });

    expect(server.requests).toHaveLength(1);
    const [received] = server.requests;
    expect(received?.method).toBe(method);
    expect(received?.url).toBe('/api/lumapp/qr/status/ABC123');
    expect(received?.headers.accept).toBe('application/json');
    expect(received?.headers['content-type']).toBe('application/json');
    if (body === undefined) {
      expect(received?.body).toBe('');
    } else {
      expect(JSON.parse(received?.body ?? '')).toEqual(body);
    }
  });

  it('defaults to GET', async () => {
    await apiRequest('/auth/me');
    expect(server.requests[0]?.method).toBe('GET');
  });

  it.each([
    {
      case: 'a stored token on an authenticated call',
      token: 'tok-1',
      requiresAuth: true,
      expected: 'Bearer tok-1',
    },
    { case: 'no stored token', token: null, requiresAuth: true, expected: undefined },
    { case: 'a call sent without the token', token: 'tok-1', requiresAuth: false, expected: undefined },
  ])('Authorization with $case: $expected', async ({ token, requiresAuth, expected }) => {
    if (token) secureStoreData.set('auth_token', token);
    await apiRequest('/profiles', { requiresAuth });
    // Without a token the header must be missing altogether, not sent as "Bearer null".
    expect(server.requests[0]?.headers.authorization).toBe(expected);
  });

  it('reads the token anew for every call', async () => {
    secureStoreData.set('auth_token', 'first');
    await apiRequest('/profiles');
    secureStoreData.set('auth_token', 'second');
    await apiRequest('/profiles');
    secureStoreData.delete('auth_token');
    await apiRequest('/profiles');

    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });
});

describe('answers with a JSON body are returned', () => {
  // `ok` follows the status alone, from 200 to 299, and a failed status still resolves. Any JSON
  // value counts as a body, so a bare null, number or text comes back as `data`.
  it.each([
    [200, { user: { id: 1 } }, true],
    [201, [1, 2, 3], true],
    [299, 'text', true],
    [200, null, true],
    [400, { message: 'Ungültig' }, false],
    [403, 42, false],
    [404, { error: 'not_found' }, false],
    [409, { error: 'duplicate' }, false],
    [500, { message: 'kaputt' }, false],
  ])('status %i with %j gives ok %s', async (status, body, ok) => {
    server.handle((_request, response) => json(response, status, body));
    await expect(apiRequest('/x')).resolves.toEqual({ ok, status, data: body });
  });
});

describe('401', () => {
  const expire = jest.fn();
  // Runs after the outer `beforeEach`, so the token stored here survives the clearing there, and
  // the shared `expire` starts with no recorded calls.
  beforeEach(() => {
    secureStoreData.set('auth_token', 'stale');
    server.handle((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
  });

  it('on an authenticated call removes the token, calls the callback once and ends the session', async () => {
    setOnUnauthorized(expire);

    // One call, examined twice: a second `apiRequest` would go out without the token that the
    // first one's 401 removed.
    const failure = apiRequest('/profiles');

    await expect(failure).rejects.toThrow(new Error(SESSION_EXPIRED));
    await expect(failure).rejects.toMatchObject({ kind: 'session-expired' });
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it('calls the callback even when no token was stored', async () => {
    secureStoreData.clear();
    setOnUnauthorized(expire);

    // A session call that found no token carries null, not undefined, and so still counts as the
    // session's: its 401 ends the session although no header was sent.
    await expect(apiRequest('/profiles')).rejects.toThrow(SESSION_EXPIRED);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it('still calls the callback and ends the session when removing the token fails', async () => {
    setOnUnauthorized(expire);
    // Forces the fallback path: the removal fails, the token is read again, and since it is still
    // the "stale" one this request carried, the callback runs from there.
    secureStoreFailures.delete = new Error('keystore locked');

    await expect(apiRequest('/profiles')).rejects.toThrow(SESSION_EXPIRED);
    expect(expire).toHaveBeenCalledTimes(1);
    expect(crash.breadcrumb).toHaveBeenCalledWith('auth', 'token removal after 401 failed', 'warning', {
      error: 'keystore locked',
    });
  });

  it('leaves a session begun meanwhile signed in when removing the old token fails', async () => {
    setOnUnauthorized(expire);
    server.handle((_request, response) => {
      // Someone signs in while the 401 for the old token is on its way, and the keystore then
      // fails the removal's first read.
      secureStoreData.set('auth_token', 'fresh');
      // Armed inside the handler because an earlier failure would hit the read that gives this
      // request its token.
      secureStoreFailures.get = new Error('keystore locked');
      json(response, 401, { message: 'Unauthenticated.' });
    });

    await expect(apiRequest('/profiles')).rejects.toThrow(SESSION_EXPIRED);
    // The request carried "stale" but the second read finds "fresh", so the callback is skipped.
    // The old request itself still fails as expired.
    expect(expire).not.toHaveBeenCalled();
    expect(secureStoreData.get('auth_token')).toBe('fresh');
  });

  it('uses only the last registered callback', async () => {
    const earlier = jest.fn();
    setOnUnauthorized(earlier);
    setOnUnauthorized(expire);

    await expect(apiRequest('/profiles')).rejects.toThrow(SESSION_EXPIRED);
    expect(earlier).not.toHaveBeenCalled();
    expect(expire).toHaveBeenCalledTimes(1);
  });

  // Either condition alone keeps a 401 an ordinary answer: a call that is not the session's, or no
  // callback to tell. A failed login therefore reaches its caller with the service's message.
  it.each([
    ['a call sent without the token', { requiresAuth: false }, true],
    ['an authenticated call before any callback is registered', {}, false],
  ])('is returned to %s, token untouched', async (_case, options, register) => {
    if (register) setOnUnauthorized(expire);

    await expect(apiRequest('/auth/login', options)).resolves.toEqual({
      ok: false,
      status: 401,
      data: { message: 'Unauthenticated.' },
    });
    expect(secureStoreData.get('auth_token')).toBe('stale');
    expect(expire).not.toHaveBeenCalled();
  });

  it('without a JSON body is the server error and leaves the session alone', async () => {
    setOnUnauthorized(expire);
    // Replaces the JSON answer set above. The body is read before the 401 is acted on, so HTML
    // fails the call first.
    server.handle((_request, response) => {
      response.writeHead(401, { 'Content-Type': 'text/html' });
      response.end('<h1>401 Authorization Required</h1>');
    });

    await expect(apiRequest('/profiles')).rejects.toThrow(SERVER_ERROR);
    expect(secureStoreData.get('auth_token')).toBe('stale');
    expect(expire).not.toHaveBeenCalled();
  });
});

describe('an overloaded service', () => {
  // Just a positive number of seconds is passed on; zero, a date and a missing header all leave
  // `retryAfter` undefined.
  it.each([
    [503, '120', 120],
    [429, '120', 120],
    [503, '0', undefined],
    [503, 'Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    [503, undefined, undefined],
  ])(
    '%i with Retry-After %s gives ServerOverloadError with retryAfter %s',
    async (status, retryAfter, expected) => {
      secureStoreData.set('auth_token', 'tok');
      setOnUnauthorized(jest.fn());
      server.handle((_request, response) => {
        response.writeHead(status, retryAfter === undefined ? {} : { 'Retry-After': retryAfter });
        // Neither JSON nor ever complete: reading this body would fail or hang.
        response.write('<html>busy');
      });

      const failure = await apiRequest('/qr/status/abc', { polling: true }).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(ServerOverloadError);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toMatchObject({
        name: 'ServerOverloadError',
        message: `Server overloaded (${status})`,
        status,
      });
      expect((failure as ServerOverloadError).retryAfter).toBe(expected);
    },
  );

  // Leading blanks are skipped and reading stops at the first non-digit, so "1.5" gives 1 and
  // "15abc" gives 15. Null is what `headers.get` returns for an absent header.
  it.each([
    ['7', 7],
    [' 30', 30],
    ['15abc', 15],
    ['1.5', 1],
    ['-5', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the leading whole seconds of Retry-After %j as %s', (header, expected) => {
    expect(parseRetryAfter(header)).toBe(expected);
  });
});

describe('answers without a JSON body are the server error', () => {
  it.each([
    ['204 No Content', 204, undefined],
    ['an empty 200', 200, ''],
    ['an empty 404', 404, ''],
    ['an HTML error page', 500, '<html>Bad Gateway</html>'],
    ['cut-off JSON', 200, '{"user": {"id": 1'],
  ])('%s', async (_case, status, text) => {
    server.handle((_request, response) => {
      // Each answer claims to be JSON, so the failure has to come from reading the body, not from
      // its declared type.
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(text);
    });

    const failure = apiRequest('/x');
    await expect(failure).rejects.toThrow(new Error(SERVER_ERROR));
    await expect(failure).rejects.toBeInstanceOf(RequestError);
  });
});

describe('a broken connection', () => {
  it('refused: nothing listens on the port', async () => {
    pointAppAt(`http://127.0.0.1:${await closedPort()}`);
    const failure = apiRequest('/x');
    await expect(failure).rejects.toThrow(new Error(NO_CONNECTION));
    await expect(failure).rejects.toMatchObject({ kind: 'no-connection' });
  });

  it('dropped before any answer', async () => {
    server.handle((_request, response) => response.socket?.destroy());
    await expect(apiRequest('/x')).rejects.toThrow(new Error(NO_CONNECTION));
  });

  it('dropped in the middle of the body', async () => {
    server.handle((_request, response) => {
      // The length promises 100 bytes but fewer are written, so the client keeps waiting until the
      // socket drops. That makes it a connection failure, whereas the cut-off JSON above ends
      // properly and is a server error.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      response.write('{"user": {"id": 1,');
    });

    const { request } = await startAndAwaitHeaders('/x');
    server.dropConnections();

    await expect(request).rejects.toThrow(new Error(NO_CONNECTION));
  });
});

describe('the time bound', () => {
  it.each([
    { case: 'a normal request', polling: false, bound: 15_000 },
    { case: 'a polling request', polling: true, bound: 5_000 },
  ])('$case without an answer fails after $bound ms', async ({ polling, bound }) => {
    server.handle(() => undefined);

    const arrived = server.nextRequest();
    const request = apiRequest('/qr/status/abc', { polling });
    const state = settledFlag(request);
    // `apiRequest` reads the token before it sends, so moving the clock at once could come before
    // the timeout is set.
    await arrived;

    // Stops one millisecond short, at 14,999 or 4,999, and lets pending callbacks run, so a bound
    // that is too short shows up as settled.
    jest.advanceTimersByTime(bound - 1);
    await flushEventLoop(5);
    expect(state.settled).toBe(false);

    jest.advanceTimersByTime(1);
    await expect(request).rejects.toThrow(new Error(TIMEOUT));
    await expect(request).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('cutting off a body that is still arriving gives the server error', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      response.write('{"profiles": [');
    });

    const { request } = await startAndAwaitHeaders('/profiles');
    const state = settledFlag(request);
    await flushEventLoop(5);
    expect(state.settled).toBe(false);

    // The bound covers the body as well as the wait for headers. Once the headers are in, running
    // out of time is worded as a server error, not as a timeout.
    jest.advanceTimersByTime(15_000);
    await expect(request).rejects.toThrow(new Error(SERVER_ERROR));
  });
});
