import type { ServerResponse } from 'node:http';
import { json, startServer, type RecordedRequest, type TestServer } from '../../test/httpServer';
import { flushEventLoop } from '../../test/async';
import { pointAppAt, secureStoreData } from '../../test/nodeApp';
import { resetAuthStoreForTests, useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';

// An overtaken task's requests are called off on the wire, not only ignored when they answer:
// the service sees their connections close, and nobody sees their failure.

const auth = () => useAuthStore.getState();
const ANNA = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test', password_set: true };

let server: TestServer;
/** The held requests, by path, each resolving once its connection has closed. */
let held: Map<string, Promise<void>>;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pointAppAt(server.origin);
  secureStoreData.clear();
  resetAuthStoreForTests();
  useProfileStore.getState().resetStore();
  useAuthStore.setState({ isAutoLoginInProgress: false });
  server.requests.length = 0;
  held = new Map();
  // Anna's e-mail sign-in answers at once; everything else is held until its caller gives up.
  server.handle((request: RecordedRequest, response: ServerResponse) => {
    if (request.url.endsWith('/auth/login') && request.body.includes('anna@'))
      return json(response, 200, { token: 'tok-anna', user: ANNA });
    const path = request.url.replace(/^.*\/api\/lumapp/, '');
    held.set(path, new Promise((resolve) => response.on('close', () => resolve())));
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Starts `action`, and waits until its request is held by the server. */
async function startHeld(path: string, action: () => Promise<unknown>): Promise<{ closed: Promise<void> }> {
  const arrived = server.nextRequest();
  void action();
  await arrived;
  const closed = held.get(path);
  if (!closed) throw new Error(`no request for ${path} arrived`);
  return { closed };
}

describe('an overtaken task', () => {
  it.each([
    ['an e-mail sign-in', '/auth/login', () => auth().loginWithEmail('slow@trovenil.test', 'pw')],
    ['a code request', '/auth/request-otp', () => auth().requestOtp('+491709999999')],
    ['the restore', '/auth/me', () => auth().tryAutoLogin()],
  ])('%s is called off on the wire when Anna signs in', async (_task, path, action) => {
    if (path === '/auth/me') {
      secureStoreData.set('auth_token', 'tok-stored');
      resetAuthStoreForTests();
    }
    const { closed } = await startHeld(path, action);

    await auth().loginWithEmail('anna@trovenil.test', 'Trovenil-2026');
    await closed;
    await flushEventLoop(3);

    expect(auth()).toMatchObject({
      user: ANNA,
      isAuthenticated: true,
      isLoading: false,
      isAutoLoginInProgress: false,
      error: null,
      pendingPhone: null,
    });
    expect(secureStoreData.get('auth_token')).toBe('tok-anna');
  });

  it('a sign-in is called off as soon as a newer one starts, before that one has answered', async () => {
    const first = await startHeld('/auth/login', () => auth().loginWithEmail('slow@trovenil.test', 'pw'));
    const second = await startHeld('/auth/qr-login', () => auth().loginWithQR('{"type":"login"}'));
    await first.closed;
    expect(auth()).toMatchObject({ isLoading: true, error: null, isAuthenticated: false });

    // Ending the session here calls off the one still out, too.
    await auth().signOutHere();
    await second.closed;
    await flushEventLoop(3);
    expect(auth()).toMatchObject({ isLoading: false, error: null, isAuthenticated: false });
  });

  it('a code request is called off when the session is ended here', async () => {
    const { closed } = await startHeld('/auth/request-otp', () => auth().requestOtp('+491709999999'));
    await auth().signOutHere();
    await closed;
    await flushEventLoop(3);
    expect(auth()).toMatchObject({ isLoading: false, error: null, pendingPhone: null });
  });
});
