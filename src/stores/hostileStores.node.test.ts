import { MAGIC_LINK_FAILED } from '@/api/accountService';
import { SESSION_EXPIRED_MESSAGE } from '@/api/errors';
import { PROFILE_FAILED, PROFILES_FAILED } from '@/api/profileService';
import type { QrStatusRecord } from '@/api/qrRecords';
import { checkQRStatus, GENERATE_FAILED, generateQRToken } from '@/api/qrService';
import { POLLING_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from '@/api/transport';
import {
  kindOf,
  overloadStatus,
  startHostileServer,
  VARIANTS,
  type HostileServer,
  type Variant,
  NO_CONNECTION,
  REFUSED_401,
  SERVER_ERROR,
  SESSION_EXPIRED,
} from '../../test/hostileServer';
import { json } from '../../test/httpServer';
import { qrCacheKey } from '@/api/qrCache';
import { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { KEEP_AWAKE_TAG } from '@/stores/qrLifecycle/qrLifecycleTypes';
import { resetAuthStoreForTests, useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';
import { flushEventLoop } from '../../test/async';
import { keepAwakeTags, kvData, pointAppAt, secureStoreData } from '../../test/nodeApp';

// Every store action that calls the service, against a service that misbehaves: the screen
// it feeds ends at rest (no spinner left turning), with the action's own German text, with
// nothing stored that the outcome does not stand behind, and the token sent to no other host.

const TOKEN = 'tok-anna';
const PHONE = '+491701234567';
const ANNA = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };

type Start = 'signed out' | 'code sent' | 'registration code sent' | 'signed in' | 'app start';

interface Action {
  action: string;
  start: Start;
  run: () => Promise<unknown>;
  /** Where the action's failure shows: the session store, the profile store, or nowhere. */
  shows: 'auth' | 'profiles' | 'nothing';
  /** The text for a 2xx answer the action cannot use; null: such an answer is no failure. */
  unusable: string | null;
  /** The text of a 401 for an action that is no call of the session's. */
  refused?: string;
  /** The text of an overload, for the one call outside the API. */
  overloaded?: string;
  /** Ends signed out whatever the service answers. */
  endsSignedOut?: boolean;
}

const auth = () => useAuthStore.getState();
const profiles = () => useProfileStore.getState();

const actions: Action[] = [
  {
    action: 'tryAutoLogin',
    start: 'app start',
    run: () => auth().tryAutoLogin(),
    shows: 'nothing',
    unusable: null,
    endsSignedOut: true,
  },
  {
    action: 'loginWithEmail',
    start: 'signed out',
    run: () => auth().loginWithEmail(ANNA.email, 'Trovenil-2026'),
    shows: 'auth',
    unusable: 'Login fehlgeschlagen. Bitte versuche es erneut.',
  },
  {
    action: 'loginWithQR',
    start: 'signed out',
    run: () => auth().loginWithQR('payload'),
    shows: 'auth',
    unusable: 'QR-Login fehlgeschlagen.',
  },
  {
    action: 'loginWithApple',
    start: 'signed out',
    run: () => auth().loginWithApple('identity'),
    shows: 'auth',
    unusable: 'Apple-Login fehlgeschlagen. Bitte versuche es erneut.',
  },
  {
    action: 'loginWithGoogle',
    start: 'signed out',
    run: () => auth().loginWithGoogle('id-token'),
    shows: 'auth',
    unusable: 'Google-Login fehlgeschlagen. Bitte versuche es erneut.',
  },
  {
    action: 'register',
    start: 'signed out',
    run: () => auth().register('Anna', ANNA.email),
    shows: 'auth',
    unusable: 'Registrierung fehlgeschlagen.',
  },
  {
    action: 'consumeWelcomeMagicLink',
    start: 'signed out',
    run: () => auth().consumeWelcomeMagicLink('welcome-token'),
    shows: 'auth',
    unusable: MAGIC_LINK_FAILED,
    refused: 'Link ungültig oder abgelaufen.',
    overloaded: MAGIC_LINK_FAILED,
  },
  {
    // A 2xx answer says the code went out, whatever else it lacks.
    action: 'requestOtp',
    start: 'signed out',
    run: () => auth().requestOtp(PHONE),
    shows: 'auth',
    unusable: null,
  },
  {
    action: 'registerWithPhone',
    start: 'signed out',
    run: () => auth().registerWithPhone('Anna', PHONE),
    shows: 'auth',
    unusable: null,
  },
  {
    action: 'verifyOtp',
    start: 'code sent',
    run: () => auth().verifyOtp('123456'),
    shows: 'auth',
    unusable: 'Anmeldung fehlgeschlagen.',
  },
  {
    action: 'verifyRegisterOtp',
    start: 'registration code sent',
    run: () => auth().verifyRegisterOtp('123456'),
    shows: 'auth',
    unusable: 'Registrierung fehlgeschlagen.',
  },
  {
    action: 'setPassword',
    start: 'signed in',
    run: () => auth().setPassword('Trovenil-2026'),
    shows: 'auth',
    unusable: 'Passwort konnte nicht gespeichert werden.',
  },
  {
    action: 'refreshUser',
    start: 'signed in',
    run: () => auth().refreshUser(),
    shows: 'nothing',
    unusable: null,
  },
  {
    action: 'logout',
    start: 'signed in',
    run: () => auth().logout(),
    shows: 'nothing',
    unusable: null,
    endsSignedOut: true,
  },
  {
    action: 'fetchProfiles',
    start: 'signed in',
    run: () => profiles().fetchProfiles(),
    shows: 'profiles',
    unusable: PROFILES_FAILED,
  },
  {
    action: 'fetchProfileDetail',
    start: 'signed in',
    run: () => profiles().fetchProfileDetail(101),
    shows: 'profiles',
    unusable: PROFILE_FAILED,
  },
];

/** The text the action must show, or null for none. */
function expectedText(action: Action, variant: Variant): string | null {
  if (action.shows === 'nothing') return null;
  switch (kindOf(variant)) {
    case 'broken':
      return SERVER_ERROR;
    case 'reset':
      return NO_CONNECTION;
    case 'unusable':
    case 'deep record':
      return action.unusable;
    case 'overload':
      return action.overloaded ?? `Server overloaded (${overloadStatus(variant)})`;
    case 'unauthorized':
      // A 401 on the session's own call ends the session: the call's own screen has gone, and
      // the session store tells the user instead (below).
      return action.start === 'signed in' ? null : (action.refused ?? REFUSED_401);
  }
}

function begin(start: Start): void {
  useAuthStore.setState({ isAutoLoginInProgress: start === 'app start' });
  if (start === 'signed in' || start === 'app start') secureStoreData.set('auth_token', TOKEN);
  if (start === 'signed in') useAuthStore.setState({ user: ANNA, isAuthenticated: true });
  if (start === 'code sent' || start === 'registration code sent')
    useAuthStore.setState({ pendingPhone: PHONE });
  if (start === 'registration code sent') useAuthStore.setState({ pendingName: 'Anna' });
}

let hostile: HostileServer;

beforeAll(async () => {
  hostile = await startHostileServer();
});

afterAll(() => hostile.close());

beforeEach(() => {
  // The app's timers (abort timers, the restore's) are faked; sockets and the drip run on real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pointAppAt(hostile.origin);
  hostile.reset();
  secureStoreData.clear();
  kvData.clear();
  resetAuthStoreForTests();
  profiles().resetStore();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe.each(actions)('$action', (action) => {
  it.each(VARIANTS.filter((variant) => kindOf(variant) !== 'deep record'))('against %s', async (variant) => {
    begin(action.start);
    const { ended } = await hostile.runAgainst(variant, action.run, REQUEST_TIMEOUT_MS);
    await ended;

    const text = expectedText(action, variant);
    // A sign-out the user asked for needs no word on why the session ended.
    const sessionEnded =
      action.start === 'signed in' && kindOf(variant) === 'unauthorized' && action.action !== 'logout';
    expect(auth().error).toBe(sessionEnded ? SESSION_EXPIRED_MESSAGE : action.shows === 'auth' ? text : null);
    expect(profiles().error).toBe(action.shows === 'profiles' ? text : null);

    // At rest: no spinner, no restore view left up.
    expect(auth()).toMatchObject({
      isLoading: false,
      isRestoringSession: false,
      isAutoLoginInProgress: false,
    });
    expect(profiles()).toMatchObject({ isLoading: false, isLoadingDetail: false });

    // Signed in only as before, and a token stored only for a session that still stands.
    const signedIn =
      action.start === 'signed in' && !action.endsSignedOut && kindOf(variant) !== 'unauthorized';
    expect(auth().isAuthenticated).toBe(signedIn);
    expect(auth().user).toEqual(signedIn ? ANNA : null);
    expect(secureStoreData.get('auth_token')).toBe(signedIn ? TOKEN : undefined);
    expect(profiles().profiles).toEqual([]);

    // A failed code check leaves the flow for another try; a request that went out starts one.
    if (action.start === 'code sent' || action.start === 'registration code sent')
      expect(auth().pendingPhone).toBe(PHONE);
    if (action.start === 'signed out')
      expect(auth().pendingPhone).toBe(
        action.unusable === null && kindOf(variant) === 'unusable' ? PHONE : null,
      );

    // The token went to the service alone.
    expect(hostile.server.requests.length).toBeGreaterThan(0);
    if (variant === 'a redirect to another host') expect(hostile.elsewhere.requests).toEqual([]);
    for (const request of hostile.elsewhere.requests) expect(request.headers.authorization).toBeUndefined();
    const carried =
      action.start === 'signed in' || action.start === 'app start' ? `Bearer ${TOKEN}` : undefined;
    expect(hostile.server.requests[0]?.headers.authorization).toBe(carried);
    // Later requests of the same action carry the same token, or none once a 401 took it.
    for (const request of hostile.server.requests)
      expect([carried, undefined]).toContain(request.headers.authorization);
  });
});

describe('the QR screen’s calls', () => {
  const shownCode = { token: 'tok-shown', url: 'https://trovenil.test/q/tok-shown', ttl_seconds: 600 };
  const cachedCode = { token: 'tok-cached', url: 'https://trovenil.test/q/tok-cached', ttl_seconds: 600 };

  /** What a failed generation words, as the screen shows it. */
  function generationText(variant: Variant): string {
    switch (kindOf(variant)) {
      case 'broken':
        return SERVER_ERROR;
      case 'reset':
        return NO_CONNECTION;
      case 'unusable':
      case 'deep record':
        return GENERATE_FAILED;
      case 'overload':
        return `Server overloaded (${overloadStatus(variant)})`;
      case 'unauthorized':
        return SESSION_EXPIRED;
    }
  }

  function lifecycle() {
    const statusChecks: Promise<QrStatusRecord>[] = [];
    const qr = new QrLifecycle('verification', {
      generateQRToken,
      checkQRStatus: (token) => {
        const check = checkQRStatus(token);
        statusChecks.push(check);
        return check;
      },
      fetchProfileDetail: (id) => profiles().fetchProfileDetail(id),
      fetchProfiles: () => profiles().fetchProfiles(),
      goBack: jest.fn(),
    });
    /** Opens the screen for profile 101; resolves once the first load has ended, however. */
    const open = () =>
      new Promise<void>((resolve) => {
        const unsubscribe = qr.store.subscribe((state) => {
          if (state.loading) return;
          unsubscribe();
          resolve();
        });
        qr.open();
        qr.setProfileId(101);
      });
    return { qr, open, statusChecks };
  }

  afterEach(() => {
    // A closed screen keeps nothing running and holds the display on no longer.
    expect(keepAwakeTags.has(KEEP_AWAKE_TAG)).toBe(false);
  });

  it.each(
    VARIANTS.flatMap((variant) => [
      { variant, cached: false },
      { variant, cached: true },
    ]),
  )(
    'opening against $variant (a cached code: $cached) ends with the worded failure and caches nothing new',
    async ({ variant, cached }) => {
      begin('signed in');
      const cacheKey = qrCacheKey(101, 'verification');
      if (cached) kvData.set(cacheKey, JSON.stringify(cachedCode));
      const { qr, open } = lifecycle();

      await (
        await hostile.runAgainst(variant, open, REQUEST_TIMEOUT_MS)
      ).ended;

      // The service's word comes first; a cached code waits behind it, marked offline.
      expect(qr.state).toMatchObject({
        loading: false,
        errorMessage: generationText(variant),
        currentToken: cached ? cachedCode : null,
        offline: cached,
        scanned: false,
      });
      expect([...kvData.entries()]).toEqual(cached ? [[cacheKey, JSON.stringify(cachedCode)]] : []);
      expect(auth().isAuthenticated).toBe(kindOf(variant) !== 'unauthorized');
      for (const request of hostile.elsewhere.requests) expect(request.headers.authorization).toBeUndefined();
      qr.close();
    },
  );

  // What the device may hold under the cache key after a crash mid-write, a downgrade or a
  // tampered backup; texts that are no JSON at all are the screen's own tests.
  it.each([
    [
      'a record nested 100,000 deep',
      `{"token":"a","url":"u","ttl_seconds":60,"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
    ],
    ['a record that lives longer than a day', JSON.stringify({ ...cachedCode, ttl_seconds: 86_401 })],
    ['a record whose token names another path', JSON.stringify({ ...cachedCode, token: '../generate' })],
    ['a record cut off mid-write', JSON.stringify(cachedCode).slice(0, 30)],
    ['JSON null', 'null'],
    ['a list of records', JSON.stringify([cachedCode])],
  ])('a cached entry that is %s is no code to show offline', async (_case, text) => {
    begin('signed in');
    kvData.set(qrCacheKey(101, 'verification'), text);
    const { qr, open } = lifecycle();
    await (
      await hostile.runAgainst('a reset before the headers', open, REQUEST_TIMEOUT_MS)
    ).ended;
    expect(qr.state).toMatchObject({
      loading: false,
      errorMessage: NO_CONNECTION,
      currentToken: null,
      offline: false,
    });
    qr.close();
  });

  it.each(VARIANTS)('a status poll against %s leaves the code on view and polls on', async (variant) => {
    begin('signed in');
    hostile.server.handle((_request, response) => json(response, 200, shownCode));
    const { qr, open, statusChecks } = lifecycle();
    await open();
    expect(qr.state).toMatchObject({ currentToken: shownCode, errorMessage: null });

    const poll = async () => {
      jest.advanceTimersByTime(3_000);
      while (statusChecks.length === 0) await flushEventLoop();
      await statusChecks[0]?.catch(() => undefined);
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await (
        await hostile.runAgainst(variant, poll, POLLING_TIMEOUT_MS)
      ).ended;
      expect(qr.state).toMatchObject({
        currentToken: shownCode,
        scanned: false,
        verified: false,
        offline: false,
        errorMessage: null,
      });
      // However the poll failed, the next one comes; a long back-off is still under ten seconds.
      hostile.behave();
      jest.advanceTimersByTime(10_000);
      while (statusChecks.length < 2) await flushEventLoop();
      await statusChecks[1]?.catch(() => undefined);
    } finally {
      warn.mockRestore();
      qr.close();
    }
    expect(kvData.get(qrCacheKey(101, 'verification'))).toBe(JSON.stringify(shownCode));
  });
});
