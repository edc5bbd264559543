/*
 * Drives the session and profile stores against two local servers and checks what the stores hold
 * afterwards. One server plays the service with planned answers; the other stands for a foreign
 * origin and records whether a request reaches it. A test plants a redirect, an oversized body, a
 * mismatched record or a failing token store, runs a store action, then compares the error text,
 * the stored token and the request logs. Both servers live for the whole file, so the plans, logs,
 * secure store and stores are cleared before each test.
 */
import { json, startServer, type TestServer } from '../../test/httpServer';
import { anna, startFakeService, type FakeService } from '../../test/fakeService';
import { resetAuthStoreForTests, useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';
import { pointAppAt, secureStoreData } from '../../test/nodeApp';

// Answers a service should never give, through the stores a screen reads: each one must end
// in the call's fixed text, with nothing stored and nothing sent where it does not belong.

const SERVER_ERROR = 'Server-Fehler. Bitte versuche es später erneut.';
/**
 * The sign-in's own text for a refusal without a usable message. Seeing it instead of SERVER_ERROR
 * shows that the body was read and only its message was rejected.
 */
const LOGIN_FALLBACK = 'Email oder Passwort falsch.';

let service: FakeService;
let elsewhere: TestServer;
const auth = () => useAuthStore.getState();
const profiles = () => useProfileStore.getState();
const signIn = () => auth().loginWithEmail('anna@trovenil.test', 'Trovenil-2026');
/**
 * Looks into the secure store's data as well as the session store, since a token left there could
 * outlive a screen that already looks signed out.
 */
const signedOutWithNothing = () => {
  expect(auth()).toMatchObject({ isAuthenticated: false, user: null, isLoading: false });
  expect(secureStoreData.size).toBe(0);
};

beforeAll(async () => {
  service = await startFakeService();
  elsewhere = await startServer();
});

afterAll(async () => {
  await service.close();
  await elsewhere.close();
});

beforeEach(() => {
  // These three stay real because the requests run over real sockets and the awaits in the tests
  // depend on them; faked, an await could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pointAppAt(service.origin);
  service.reset();
  // Emptied in place, because the tests compare this same array and an arrival left from an
  // earlier test would fail the check that nothing came.
  elsewhere.requests.length = 0;
  // A stranger's account, ready to be taken for the service's answer.
  elsewhere.handle((_r, response) =>
    json(response, 200, { token: 'tok-stranger', user: { id: 666, name: 'Fremd' } }),
  );
  secureStoreData.clear();
  resetAuthStoreForTests();
  profiles().resetStore();
});

afterEach(() => {
  // Clearing acts on the fake clock, so it has to come before the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('redirects', () => {
  // The body is empty, so a token can only come from the address in Location, where the other
  // server has a stranger's sign-in ready.
  const redirectTo = (status: number) =>
    service.plan('/auth/login', {
      status,
      raw: '',
      headers: { Location: `${elsewhere.origin}/api/lumapp/auth/login` },
    });

  // 307 and 308 ask a client to repeat method and body, which would hand the password to the other
  // origin. The other statuses matter too, because the answer fetched there could be taken for a
  // sign-in.
  it.each([301, 302, 303, 307, 308])(
    'a sign-in answered with %i to another origin is refused, and nothing reaches that origin',
    async (status) => {
      redirectTo(status);
      await signIn();
      expect(auth().error).toBe(SERVER_ERROR);
      signedOutWithNothing();
      expect(elsewhere.requests).toEqual([]);
    },
  );

  it('an answer that a platform fetched from another origin after following a redirect is not taken', async () => {
    // Android's HTTP stack follows redirects whatever the request asks for; the final address
    // of the answer is what tells us.
    redirectTo(307);
    // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
    // and call itself without end.
    const platformFetch = globalThis.fetch;
    const following = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => platformFetch(input, { ...init, redirect: 'follow' }));
    // The spy is removed even if the sign-in rejects, or later tests would go on following
    // redirects.
    try {
      await signIn();
    } finally {
      following.mockRestore();
    }
    // One arrival proves that the redirect really was followed, so the refusal below concerns the
    // fetched answer and not the redirect itself.
    expect(elsewhere.requests).toHaveLength(1);
    expect(auth().error).toBe(SERVER_ERROR);
    signedOutWithNothing();
  });
});

describe('oversized answers', () => {
  it('a 2 MB profile list is refused with the server-error text and keeps the list shown', async () => {
    await signIn();
    // Gives the store a list to lose, so that the last check can tell a kept list from one that
    // was never loaded.
    await profiles().fetchProfiles();
    // Apart from a title of 2,097,152 characters this is Anna's ordinary record, which leaves size
    // as the reason to refuse it.
    const huge = JSON.stringify({ profiles: [{ ...anna.profiles[0], title: 'x'.repeat(2 * 1024 * 1024) }] });
    service.plan('/profiles', { status: 200, raw: huge });
    await profiles().fetchProfiles();
    expect(profiles()).toMatchObject({ isLoading: false, error: SERVER_ERROR });
    expect(profiles().profiles.map((p) => p.title)).toEqual(['Steuerberaterin']);
  });

  it('a body of exactly 1 MB still counts as an answer', async () => {
    // The wrapper {"message":""} takes 14 characters, so the filler has 1,048,576 - 14 =
    // 1,048,562. It is plain ASCII, so the body is exactly 1 MB in bytes as well.
    const filler = 'x'.repeat(1024 * 1024 - JSON.stringify({ message: '' }).length);
    service.plan('/auth/login', { status: 400, raw: JSON.stringify({ message: filler }) });
    await signIn();
    // The message is far too long to show, hence the fallback; a body over the limit would have
    // given SERVER_ERROR instead.
    expect(auth().error).toBe(LOGIN_FALLBACK);
  });

  it('a 10 MB message never reaches the screen', async () => {
    service.plan('/auth/login', {
      status: 400,
      raw: JSON.stringify({ message: 'A'.repeat(10 * 1024 * 1024) }),
    });
    await signIn();
    expect(auth().error).toBe(SERVER_ERROR);
    signedOutWithNothing();
  });

  // The rows pin down which message may be shown: a string that is not blank, stays on one line
  // and has at most 300 characters. A carriage return and U+2028 count as line breaks, and a
  // number is not turned into text.
  it.each([
    ['a short sentence', 'shown', 'Dieses Konto ist gesperrt.'],
    ['300 characters', 'shown', 'a'.repeat(300)],
    ['301 characters', 'not shown', 'a'.repeat(301)],
    ['two lines', 'not shown', 'Erste Zeile\nZweite Zeile'],
    ['a carriage return', 'not shown', 'Text\rmehr'],
    ['a line separator', 'not shown', 'Text\u2028mehr'],
    ['only spaces', 'not shown', '   '],
    ['a number', 'not shown', 42],
  ])('a refusal whose message is %s: %s', async (_case, shown, message) => {
    service.plan('/auth/login', { status: 400, body: { message } });
    await signIn();
    expect(auth().error).toBe(shown === 'shown' ? message : LOGIN_FALLBACK);
    signedOutWithNothing();
  });
});

describe('records that make no sense', () => {
  it('a detail of another profile than the one asked for is refused and the shown one stays', async () => {
    await signIn();
    await profiles().fetchProfileDetail(101);
    expect(profiles().selectedProfile?.id).toBe(101);

    // The record is well formed and differs in its id, 999 instead of the requested 101, so the
    // mismatch is what gets it refused.
    service.plan('/profiles/101', {
      status: 200,
      body: { profile: { id: 999, title: 'Fremdes Profil', name: 'X', verifications: [], endorsements: [] } },
    });
    await profiles().fetchProfileDetail(101);
    expect(profiles()).toMatchObject({
      isLoadingDetail: false,
      error: 'Profil konnte nicht geladen werden.',
      lastSelectedProfileId: 101,
    });
    expect(profiles().selectedProfile?.title).toBe('Steuerberaterin');
  });
});

describe('a failing secure store', () => {
  it('words the failure in German instead of the platform’s words, and keeps the user signed out', async () => {
    const { secureStoreFailures } =
      jest.requireMock<typeof import('@/platform/__mocks__/secureStore')>('@/platform/secureStore');
    // Makes the write of the token fail after the service has accepted the sign-in, with the kind
    // of text a platform would raise.
    secureStoreFailures.set = new Error('android.security.KeyStoreException: Key user not authenticated');
    await signIn();
    expect(auth().error).toBe('Login fehlgeschlagen. Bitte überprüfe deine Eingaben.');
    signedOutWithNothing();
  });

  it.each([
    {
      action: 'a registration',
      arrange: () => service.plan('/auth/me', { status: 200, body: { user: anna.user } }),
      run: () => auth().register('Anna', 'anna@trovenil.test'),
      text: 'Registrierung fehlgeschlagen.',
    },
    {
      action: 'a welcome link',
      arrange: () =>
        service.plan('/api/auth/welcome-magic-link/consume', {
          status: 200,
          body: { access_token: 'tok-link', user: anna.user },
        }),
      run: () => auth().consumeWelcomeMagicLink('welcome-token'),
      text: 'Magic-Link konnte nicht eingelöst werden.',
    },
    {
      action: 'a sign-in code',
      arrange: () => {
        // verifyOtp is given only the code; the number it belongs to has to be in the store
        // already, so the request step is skipped by setting it here.
        useAuthStore.setState({ pendingPhone: '+491701234567' });
        service.plan('/auth/verify-otp', { status: 200, body: { token: 'tok-otp', user: anna.user } });
      },
      run: () => auth().verifyOtp('123456'),
      text: 'Anmeldung fehlgeschlagen.',
    },
    {
      action: 'a registration code',
      arrange: () => {
        useAuthStore.setState({ pendingPhone: '+491701234567', pendingName: 'Anna' });
        service.plan('/auth/register/verify', { status: 200, body: { token: 'tok-otp', user: anna.user } });
      },
      run: () => auth().verifyRegisterOtp('123456'),
      text: 'Registrierung fehlgeschlagen.',
    },
  ])(
    '$action whose token cannot be kept ends signed out with its own text',
    async ({ arrange, run, text }) => {
      const { secureStoreFailures } =
        jest.requireMock<typeof import('@/platform/__mocks__/secureStore')>('@/platform/secureStore');
      arrange();
      // Armed right before the run, so the write that uses it up is the action's own.
      secureStoreFailures.set = new Error('android.security.KeyStoreException: Key user not authenticated');
      await run();
      // The write was tried, so the answer itself was good: only the keystore stopped it.
      expect(secureStoreFailures.set).toBeUndefined();
      expect(auth().error).toBe(text);
      signedOutWithNothing();
    },
  );

  const { secureStore } =
    jest.requireMock<typeof import('@/platform/__mocks__/secureStore')>('@/platform/secureStore');
  /** Makes every read of the secure store give `answer` (or fail with it) for one test. */
  function readsOfTheStore(answer: () => Promise<unknown>): void {
    // The mocked getItem is shared by the tests, so its normal behaviour is kept here and put back
    // after the test.
    const original = secureStore.getItem.getMockImplementation();
    secureStore.getItem.mockImplementation(answer as () => Promise<string | null>);
    restoreReads = () => secureStore.getItem.mockImplementation(original);
  }
  // Starts as a no-op because the hook below also runs after tests that never replaced the reads.
  let restoreReads = () => undefined as unknown;
  afterEach(() => restoreReads());

  // Values that are no usable token although the read succeeds; the cast in readsOfTheStore lets
  // the ones that are not strings through.
  const junk: [string, unknown][] = [
    ['a number', 42],
    ['an object', { token: anna.token }],
    ['a list', [anna.token]],
    ['blanks', '   '],
  ];

  it.each(junk)(
    'a stored token that is %s is no token: the start ends signed out and asks nobody',
    async (_c, value) => {
      readsOfTheStore(async () => value);
      await auth().tryAutoLogin();
      expect(auth()).toMatchObject({
        isAutoLoginInProgress: false,
        isRestoringSession: false,
        isAuthenticated: false,
      });
      // An empty log shows that the value was rejected on the device, before a request was made to
      // check it.
      expect(service.log()).toEqual([]);
    },
  );

  it.each(junk)('a stored token that is %s never goes out as a bearer token', async (_c, value) => {
    readsOfTheStore(async () => value);
    await profiles().fetchProfiles();
    // The request still goes out, but without a token: a junk value is treated like having none.
    expect(service.log()).toEqual(['GET /profiles -']);
    expect(profiles().isLoading).toBe(false);
  });

  // Unlike junk, a read that fails says nothing about whether a token exists. The action therefore
  // stops before sending, and the session is not ended over it.
  it.each([
    ['the profile list', () => profiles().fetchProfiles(), () => profiles().error, 'Fehler beim Laden.'],
    ['a profile', () => profiles().fetchProfileDetail(101), () => profiles().error, 'Fehler beim Laden.'],
    [
      'the new password',
      () => auth().setPassword('Trovenil-2026'),
      () => auth().error,
      'Passwort konnte nicht gespeichert werden.',
    ],
  ])(
    'a token that cannot be read fails %s with its own German text, keeps the session and sends nothing',
    async (_c, run, shown, text) => {
      await signIn();
      // Drops the sign-in from the log, so that the empty log at the end speaks for the action
      // alone.
      service.reset();
      readsOfTheStore(() =>
        Promise.reject(new Error('android.security.KeyStoreException: Key user not authenticated')),
      );
      await run();
      expect(shown()).toBe(text);
      expect(auth()).toMatchObject({ isAuthenticated: true, isLoading: false });
      expect(profiles()).toMatchObject({ isLoading: false, isLoadingDetail: false });
      // Read from the underlying data, since getItem itself is still failing at this point.
      expect(secureStoreData.get('auth_token')).toBe(anna.token);
      expect(service.log()).toEqual([]);
    },
  );
});
