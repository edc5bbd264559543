/*
 * Plays one user's session out and the next one's in, and checks that nothing crosses over in the
 * stores or the secure store. Each test plans what the fake service answers for a path, or holds
 * the answer open, switches users at a chosen moment and compares one combined snapshot. The
 * service runs for the whole suite and the stores are shared, so the setup before each test
 * empties them. Sockets keep real time while timers are faked: requests are awaited through
 * `held`, and the clock moves only when a test advances it.
 */
import { apiRequest } from '@/api/apiRequest';
import { anna, startFakeService, type FakeService } from '../../test/fakeService';
import { RESTORE_SAFETY_MS, resetAuthStoreForTests, useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';
import { useUiStore } from './useUiStore';
import { flushEventLoop } from '../../test/async';
import { pointAppAt, secureStoreData } from '../../test/nodeApp';

// The session store, the profile store and the request client together, against a real
// socket: what one user fetched or asked for must never show or act for the next.

let service: FakeService;
/**
 * Read anew for each check, because a state object taken before an action need not show what the
 * action changed.
 */
const auth = () => useAuthStore.getState();
const profiles = () => useProfileStore.getState();
const storedToken = () => secureStoreData.get('auth_token');
const signIn = (email: string) => auth().loginWithEmail(email, 'Trovenil-2026');

/** Everything a later screen could show of anyone, in one object. */
function everything() {
  const { user, isAuthenticated } = auth();
  const { profiles: list, selectedProfile, error } = profiles();
  // The nonce alone doesn't tell whether a press is still waiting; its distance from the baseline
  // does. Two presses give 2, the change of session brings the distance back to 0, and one press
  // by Ben gives 1.
  const { profileSheetNonce, profileSheetBaseline } = useUiStore.getState();
  // Absent values are turned into null, since toEqual treats an undefined property like one that
  // isn't there and would let the difference pass unnoticed.
  return {
    user: user?.name ?? null,
    isAuthenticated,
    profiles: list.map((p) => p.id),
    selectedProfile: selectedProfile?.id ?? null,
    profileError: error,
    pendingSheetRequests: profileSheetNonce - profileSheetBaseline,
    token: storedToken() ?? null,
  };
}

beforeAll(async () => {
  service = await startFakeService();
});

afterAll(() => service.close());

beforeEach(() => {
  // Only the app's own timers are faked (the restore's, the presence ping); sockets run on real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pointAppAt(service.origin);
  service.reset();
  // A token left by an earlier test would be picked up by the next `tryAutoLogin` and appear in
  // the snapshot.
  secureStoreData.clear();
  resetAuthStoreForTests();
  profiles().resetStore();
});

afterEach(async () => {
  // A restore asks for the profile list ahead of the dashboard; its answer is let in here, so
  // that it lands in no later test's log.
  for (let turn = 0; turn < 200 && profiles().isLoading; turn += 1) await flushEventLoop();
  // Has to come before the real timers return, because the pending ones belong to the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('one user’s data never reaches the next', () => {
  it('a 401 that ends Anna’s session leaves nothing of hers for Ben, whose list then fails', async () => {
    await signIn('anna@trovenil.test');
    await profiles().fetchProfiles();
    // Proves there was something to lose; without it, the empty snapshot below would also pass if
    // the list had never been filled.
    expect(everything()).toMatchObject({ user: 'Anna Berger', profiles: [101] });

    service.plan('/profiles', { status: 401, body: { message: 'Unauthenticated.' } });
    await profiles().fetchProfiles();
    expect(everything()).toEqual({
      user: null,
      isAuthenticated: false,
      profiles: [],
      selectedProfile: null,
      profileError: null,
      pendingSheetRequests: 0,
      token: null,
    });

    await signIn('ben@trovenil.test');
    // Ben's own fetch has to fail here: a successful one would overwrite the list and hide
    // whatever was left of Anna's.
    service.plan('/profiles', { status: 502, body: {} });
    await profiles().fetchProfiles();
    expect(everything()).toEqual({
      user: 'Ben Krüger',
      isAuthenticated: true,
      profiles: [],
      selectedProfile: null,
      profileError: 'Profile konnten nicht geladen werden.',
      pendingSheetRequests: 0,
      token: 'tok-ben',
    });
  });

  it.each(['list', 'detail'] as const)(
    'a %s Anna asked for before signing out is not written back for Ben',
    async (which) => {
      await signIn('anna@trovenil.test');
      const path = which === 'list' ? '/profiles' : '/profiles/101';
      service.plan(path, 'hold');
      const fetching = which === 'list' ? profiles().fetchProfiles() : profiles().fetchProfileDetail(101);
      // Waits until the request has reached the service, so it went out in Anna's session and not
      // after the logout below.
      const held = await service.held(path);

      await auth().logout();
      await signIn('ben@trovenil.test');
      held.release(
        200,
        which === 'list'
          ? { profiles: anna.profiles }
          : { profile: { ...anna.profiles[0], verifications: [], endorsements: [] } },
      );
      // The dropped request still settles its promise. Checking before that could miss a late
      // write.
      await fetching;

      expect(everything()).toEqual({
        user: 'Ben Krüger',
        isAuthenticated: true,
        profiles: [],
        selectedProfile: null,
        profileError: null,
        pendingSheetRequests: 0,
        token: 'tok-ben',
      });
      // Dropping the answer must not leave a spinner behind: both loading flags are down although
      // nothing was stored.
      expect(profiles()).toMatchObject({
        isLoading: false,
        isLoadingDetail: false,
        lastSelectedProfileId: null,
      });
    },
  );

  it('a press on the profile tab made in Anna’s session opens no sheet for Ben', async () => {
    await signIn('anna@trovenil.test');
    useUiStore.getState().requestProfileSheet();
    useUiStore.getState().requestProfileSheet();
    expect(everything().pendingSheetRequests).toBe(2);

    service.plan('/profiles', { status: 401, body: {} });
    await profiles().fetchProfiles();
    await signIn('ben@trovenil.test');
    expect(everything()).toMatchObject({ user: 'Ben Krüger', pendingSheetRequests: 0 });

    useUiStore.getState().requestProfileSheet();
    expect(everything().pendingSheetRequests).toBe(1);
  });
});

describe('late answers across a sign-in', () => {
  it('a 401 storm for requests that carried Anna’s token leaves Ben signed in', async () => {
    await signIn('anna@trovenil.test');
    // Each planned step serves one request. The five old calls use up the five holds, so Ben's own
    // fetch further down gets the normal answer and his profile 202.
    service.plan('/profiles', 'hold', 'hold', 'hold', 'hold', 'hold');
    // Failures become plain values, so that Promise.all below collects all five instead of
    // rejecting at the first.
    const calls = Array.from({ length: 5 }, () =>
      apiRequest('/profiles').catch((failure: unknown) => failure),
    );
    const held = await Promise.all(Array.from({ length: 5 }, () => service.held('/profiles')));
    expect(held.map((h) => h.request.headers.authorization)).toEqual(Array(5).fill('Bearer tok-anna'));

    await auth().logout();
    await signIn('ben@trovenil.test');
    await profiles().fetchProfiles();
    for (const h of held) h.release(401, { message: 'Unauthenticated.' });
    const failures = await Promise.all(calls);

    // Each old request fails as expired, but none of them ends Ben's session.
    expect(failures.map((f) => (f as { kind?: string }).kind)).toEqual(Array(5).fill('session-expired'));
    expect(everything()).toMatchObject({
      user: 'Ben Krüger',
      isAuthenticated: true,
      profiles: [202],
      token: 'tok-ben',
    });
  });

  it.each([
    ['Anna’s user', 200, { user: anna.user }],
    ['a server error', 500, {}],
    ['a 401', 401, {}],
  ])(
    'a restore that outlasts its safety time and then answers with %s changes nothing for Ben',
    async (_case, status, body) => {
      secureStoreData.set('auth_token', anna.token);
      service.plan('/auth/me', 'hold');
      const restore = auth().tryAutoLogin();
      const held = await service.held('/auth/me');
      // The restore gives up its view here, but its request stays open on the service, which is
      // what allows an answer after Ben's sign-in.
      await jest.advanceTimersByTimeAsync(RESTORE_SAFETY_MS);
      expect(auth()).toMatchObject({
        isAutoLoginInProgress: false,
        isRestoringSession: false,
        isAuthenticated: false,
      });

      await signIn('ben@trovenil.test');
      held.release(status, body);
      await restore;
      await flushEventLoop(10);

      expect(everything()).toMatchObject({ user: 'Ben Krüger', isAuthenticated: true, token: 'tok-ben' });
      expect(auth()).toMatchObject({ isAutoLoginInProgress: false, isRestoringSession: false });
    },
  );

  // The counterpart to the cases above: lateness alone doesn't discard the answer, only another
  // session beginning in between does.
  it('a restore without interference still signs in when its answer comes after the safety time', async () => {
    secureStoreData.set('auth_token', anna.token);
    service.plan('/auth/me', 'hold');
    const restore = auth().tryAutoLogin();
    const held = await service.held('/auth/me');
    await jest.advanceTimersByTimeAsync(RESTORE_SAFETY_MS);
    held.release(200, { user: anna.user });
    await restore;
    expect(everything()).toMatchObject({ user: 'Anna Berger', isAuthenticated: true, token: 'tok-anna' });
  });
});

describe('registration', () => {
  it('checks the new token before keeping it, and keeps it once the user is known', async () => {
    service.plan('/auth/me', { status: 200, body: { user: { id: 9, name: 'Nora Neu' } } });
    await auth().register('Nora Neu', 'nora@trovenil.test');
    // The last column is the authorization sent: none when the account is created, then the new
    // token for the user fetch.
    expect(service.log()).toEqual(['POST /onboard/create-account -', 'GET /auth/me Bearer tok-new']);
    expect(everything()).toMatchObject({ user: 'Nora Neu', isAuthenticated: true, token: 'tok-new' });
  });

  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a 401', { status: 401, body: {} }],
    ['a user record without an id', { status: 200, body: { user: { name: 'Nora' } } }],
  ])(
    'stores nothing when the user fetch answers %s, so the next start stays signed out',
    async (_case, step) => {
      service.plan('/auth/me', step);
      await auth().register('Nora Neu', 'nora@trovenil.test');
      expect(everything()).toMatchObject({ user: null, isAuthenticated: false, token: null });
      expect(auth().error).toEqual(expect.any(String));

      // Stands in for an app restart. The secure store isn't cleared, so a token wrongly kept by
      // the failed registration would sign Nora in here.
      resetAuthStoreForTests();
      await auth().tryAutoLogin();
      expect(everything()).toMatchObject({ isAuthenticated: false, token: null });
    },
  );
});

describe('a user without a name', () => {
  it.each([{ id: 5 }, { id: 5, name: null }])(
    'signs in as %j and is restored at the next start',
    async (user) => {
      service.plan('/auth/login', { status: 200, body: { token: 'tok-5', user } });
      await signIn('nameless@trovenil.test');
      expect(auth()).toMatchObject({ isAuthenticated: true, user: { id: 5, name: '' }, error: null });

      resetAuthStoreForTests();
      service.plan('/auth/me', { status: 200, body: { user } });
      const restore = auth().tryAutoLogin();
      // The clock stands still unless moved, so a timer the restore waits for would otherwise
      // never fire and the await below would hang.
      await jest.advanceTimersByTimeAsync(5000);
      await restore;
      expect(everything()).toMatchObject({ isAuthenticated: true, token: 'tok-5' });
    },
  );
});
