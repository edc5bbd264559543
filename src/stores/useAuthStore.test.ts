/*
 * Tests the auth store with the account, push and profile services mocked and the secure store
 * kept in memory, from the restore at start-up through sign-in, logout and expiry to the phone
 * code flow. The profile store is the real one, so tests can see whether a previous user's list
 * goes when the session changes. A typical test arranges the service answers, runs one action and
 * checks both the state and the stored token. Where order matters, it holds an answer in a
 * deferred promise and advances the faked clock. One store instance serves the whole suite and is
 * reset before each test.
 */
import * as accounts from '@/api/accountService';
import type { User } from '@/api/userRecord';
import { setOnUnauthorized } from '@/api/apiRequest';
import { RequestError } from '@/api/errors';
import { fetchProfileList } from '@/api/profileService';
import { registerAppPresence, unregisterAllPushTokens } from '@/api/pushService';
import { secureStore } from '@/platform/secureStore';
import { kvData, secureStoreData, secureStoreFailures } from '../../test/platformFakes';
import { introPlayedOut, RESTORE_MINIMUM_MS } from '@/app/startup/introHold';
import { RESTORE_SAFETY_MS, resetAuthStoreForTests, useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';
import { deferred, flushMicrotasks } from '../../test/async';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('@/api/profileService');
// Only the registration hook is supplied. It is a mock so that the callback the store hands over
// while loading can be read from its recorded calls and invoked by tests in place of a real 401.
jest.mock('@/api/apiRequest', () => ({ setOnUnauthorized: jest.fn() }));

const api = jest.mocked(accounts);
const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test', password_set: true };
const state = () => useAuthStore.getState();
const annasProfile = {
  id: 101,
  title: 'Steuerberaterin',
  name: 'Anna Berger',
  verification_count: 3,
  endorsement_count: 2,
};
// registered once, when the store module was loaded
const sessionExpired = jest.mocked(setOnUnauthorized).mock.calls[0]?.[0];

/** A refusal of the service, worded as the account service words it. */
const refused = (message: string) => new RequestError('refused', { status: 400, message });

beforeEach(() => {
  jest.useFakeTimers();
  // This also wipes the recorded call of `setOnUnauthorized`, which is why the callback is read
  // once at load time above and not inside a test.
  jest.clearAllMocks();
  // Resetting goes further than clearing: implementations and unused one-time answers go too, so a
  // test that forgets to arrange an answer gets undefined and not its predecessor's.
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  secureStoreData.clear();
  resetAuthStoreForTests();
  // Each test starts with a profile list in place, so that an empty list later on proves it was
  // dropped.
  useProfileStore.setState({ profiles: [annasProfile] });
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
  jest.mocked(registerAppPresence).mockResolvedValue(undefined);
  api.logout.mockResolvedValue(undefined);
  jest.mocked(fetchProfileList).mockReset().mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tryAutoLogin', () => {
  // as the app starts it: held behind the intro
  const restore = (onConfirmed?: () => void | Promise<void>) =>
    state().tryAutoLogin(onConfirmed, introPlayedOut);

  it('ends at once without a stored token and never shows the restore view', async () => {
    const seen: boolean[] = [];
    // Records each state change, because a restore view that flashed up briefly would no longer be
    // visible in the final state.
    const unsubscribe = useAuthStore.subscribe((s) => seen.push(s.isRestoringSession));
    await restore();
    unsubscribe();
    expect(state()).toMatchObject({
      isAutoLoginInProgress: false,
      isRestoringSession: false,
      isAuthenticated: false,
    });
    expect(seen).not.toContain(true);
    expect(api.fetchCurrentUser).not.toHaveBeenCalled();
    // Neither the safety timer nor the minimum may be left running after a restore that had
    // nothing to do.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the restore view for the full minimum even when the service answers at once', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    // Not awaited yet: the promise settles only after the minimum has passed, and with a faked
    // clock that takes the advances below.
    const done = restore();
    await flushMicrotasks();
    expect(state().isRestoringSession).toBe(true);

    // One millisecond short of the minimum and then exactly on it pins the boundary: the first
    // step must change nothing, the second must finish the restore.
    await jest.advanceTimersByTimeAsync(RESTORE_MINIMUM_MS - 1);
    expect(state().isAuthenticated).toBe(false);
    expect(state().isAutoLoginInProgress).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(state()).toMatchObject({
      user: anna,
      isAuthenticated: true,
      isAutoLoginInProgress: false,
      isRestoringSession: false,
    });
    // the presence ping follows within three seconds, and the safety timer is gone
    await jest.advanceTimersByTimeAsync(3000);
    expect(registerAppPresence).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks for the profile list and the screens as soon as the token is confirmed, and shows them after the minimum', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    // The list is held back so that the state in between, requested but not yet arrived, can be
    // looked at.
    const list = deferred<(typeof annasProfile)[]>();
    jest.mocked(fetchProfileList).mockReturnValue(list.promise);
    const onConfirmed = jest.fn();
    const done = restore(onConfirmed);
    await flushMicrotasks();
    expect(fetchProfileList).toHaveBeenCalledTimes(1);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    // the previous run's list is gone the moment the session begins
    expect(useProfileStore.getState()).toMatchObject({ profiles: [], isLoading: true });
    // known and ready to be drawn underneath the intro, but not signed in yet
    expect(state()).toMatchObject({
      isRestoringSession: true,
      isRestoreConfirmed: true,
      isAuthenticated: false,
      user: anna,
    });

    // The list arriving early doesn't shorten the intro; signing in still waits for the minimum.
    list.resolve([annasProfile]);
    await jest.advanceTimersByTimeAsync(RESTORE_MINIMUM_MS - 1);
    expect(state()).toMatchObject({ isAuthenticated: false, isRestoreConfirmed: true });
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(state()).toMatchObject({ isAuthenticated: true, isRestoreConfirmed: false, user: anna });
    expect(useProfileStore.getState()).toMatchObject({ profiles: [annasProfile], isLoading: false });
    // Still one call at the end: entering the session uses the list asked for ahead and doesn't
    // request it again.
    expect(fetchProfileList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fetched', (code: ReturnType<typeof deferred<void>>) => code.resolve()],
    ['failed to fetch', (code: ReturnType<typeof deferred<void>>) => code.reject(new Error('offline'))],
  ])(
    'lets the signed-in screens be drawn underneath the intro once their code is %s',
    async (_case, settleCode) => {
      secureStoreData.set('auth_token', 'tok-anna');
      api.fetchCurrentUser.mockResolvedValue(anna);
      const code = deferred<void>();
      const done = restore(() => code.promise);
      await flushMicrotasks();
      // The user is already known, but the confirmed flag waits for the promise that `onConfirmed`
      // returned, since the screens can't be drawn before their code has settled.
      expect(state()).toMatchObject({ isRestoreConfirmed: false, user: anna, isAuthenticated: false });
      settleCode(code);
      await flushMicrotasks();
      // A failed fetch counts as settled as well, so a rejected callback neither blocks the
      // restore nor makes it fail.
      expect(state()).toMatchObject({ isRestoreConfirmed: true, isAuthenticated: false });
      await jest.advanceTimersByTimeAsync(RESTORE_MINIMUM_MS);
      await done;
      expect(state()).toMatchObject({ isRestoreConfirmed: false, isAuthenticated: true });
    },
  );

  it('prepares nothing when the code arrives after the intro has ended', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    const code = deferred<void>();
    const done = restore(() => code.promise);
    // The minimum passes while the code is still outstanding, and the restore signs in regardless;
    // it doesn't wait for the callback.
    await jest.advanceTimersByTimeAsync(RESTORE_MINIMUM_MS);
    await done;
    code.resolve();
    await flushMicrotasks();
    // The flag describes a screen prepared underneath the intro. Raised now, it would stay up
    // after the intro it belongs to has gone.
    expect(state()).toMatchObject({ isRestoreConfirmed: false, isAuthenticated: true });
  });

  it.each([
    ['the check fails', () => api.fetchCurrentUser.mockRejectedValue(new Error('offline'))],
    ['no token is stored', () => secureStoreData.delete('auth_token')],
  ])('asks for nothing ahead when %s', async (_case, arrange) => {
    secureStoreData.set('auth_token', 'tok-anna');
    // Has to follow the line above, since the second case works by deleting the token that was
    // just stored.
    arrange();
    const onConfirmed = jest.fn();
    await restore(onConfirmed);
    expect(fetchProfileList).not.toHaveBeenCalled();
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('drops the list asked for ahead when a welcome link signs someone else in during the intro', async () => {
    const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test' };
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    const annasList = deferred<(typeof annasProfile)[]>();
    jest.mocked(fetchProfileList).mockReturnValue(annasList.promise);
    api.consumeWelcomeMagicLink.mockResolvedValue({ accessToken: 'tok-ben', user: ben });
    const done = restore();
    await flushMicrotasks();
    await state().consumeWelcomeMagicLink('link-1');
    // The welcome link takes over at once: Ben is the user and the prepared state for Anna is
    // withdrawn, even though the intro is still running.
    expect(state()).toMatchObject({ isRestoreConfirmed: false, user: ben });
    // Anna's list arrives only now, after Ben's session has begun, and must not end up in the
    // profile store.
    annasList.resolve([annasProfile]);
    await jest.advanceTimersByTimeAsync(RESTORE_MINIMUM_MS);
    await done;
    expect(state()).toMatchObject({ isAuthenticated: true, user: ben, isAutoLoginInProgress: false });
    expect(useProfileStore.getState().profiles).toEqual([]);
  });

  it('ends signed out when the list asked for ahead finds the token refused', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    jest.mocked(fetchProfileList).mockImplementation(async () => {
      // Does what the request client does on a 401: it runs the registered callback first and then
      // fails the call, so the session ends while the restore is still in progress.
      sessionExpired?.();
      throw new RequestError('session-expired', { status: 401 });
    });
    const done = restore();
    await flushMicrotasks();
    // Nothing of Anna's may stay prepared underneath the intro for the rest of it.
    expect(state()).toMatchObject({ isRestoreConfirmed: false, user: null, isAutoLoginInProgress: true });
    // The restore view stays for its full time although the session is already gone, and only then
    // gives way to the signed-out state.
    await jest.advanceTimersByTimeAsync(RESTORE_MINIMUM_MS);
    await done;
    expect(state()).toMatchObject({ isAuthenticated: false, isAutoLoginInProgress: false, error: null });
  });

  it('counts the minimum from the moment the restore view appears, however slow the token read', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    // With a read of 2000 ms, the view appears at 2000 and must last until 2000 plus the minimum.
    // Counting from the call instead would cut it short by those two seconds.
    const slowRead = 2000;
    // Replaces one read only; later reads in the same test go to the usual fake again.
    jest
      .mocked(secureStore.getItem)
      .mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve('tok-anna'), slowRead)),
      );
    const done = restore();

    await jest.advanceTimersByTimeAsync(slowRead);
    expect(state().isRestoringSession).toBe(true);
    await jest.advanceTimersByTimeAsync(RESTORE_MINIMUM_MS - 1);
    expect(state()).toMatchObject({ isRestoringSession: true, isAuthenticated: false });
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(state()).toMatchObject({ isRestoringSession: false, isAuthenticated: true, user: anna });
  });

  it('ends signed out at once, without the token and without an error, when the check fails', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockRejectedValue(new Error('Keine Verbindung zum Server.'));
    // Awaited without moving the clock, so the test would time out if a failed check waited for
    // the minimum like a successful one.
    await restore();
    expect(state()).toMatchObject({
      isAutoLoginInProgress: false,
      isRestoringSession: false,
      isAuthenticated: false,
    });
    // Nobody asked for this sign-in, so a failed restore leads quietly to the signed-out state
    // instead of showing a message.
    expect(state().error).toBeNull();
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['fails', () => api.fetchCurrentUser.mockRejectedValue(new Error('Keine Verbindung zum Server.'))],
    [
      'is refused with a 401',
      () =>
        api.fetchCurrentUser.mockImplementation(async () => {
          // In this case the session-expired callback runs in the middle of the check, so two
          // paths lead to the same cleanup; the end state must not differ from a plain failure.
          sessionExpired?.();
          throw new RequestError('session-expired', { status: 401 });
        }),
    ],
  ])('removes the codes kept for the session when the check %s', async (_case, arrange) => {
    secureStoreData.set('auth_token', 'tok-anna');
    kvData.clear();
    // Two stored codes and one preference entry: the codes differ in profile and kind, and the
    // preference shows that the cleanup goes by key and doesn't empty the whole store.
    for (const key of ['lumapp_qr_101_verification', 'lumapp_qr_102_contact', 'trovenil_prefs:1'])
      kvData.set(key, '{}');
    arrange();
    await restore();
    await flushMicrotasks();
    // whoever's they were: nobody is signed in to show them; other things stay
    expect([...kvData.keys()]).toEqual(['trovenil_prefs:1']);
    expect(state()).toMatchObject({ isAuthenticated: false, isAutoLoginInProgress: false, error: null });
  });

  it('ends signed out when the token cannot be read, and survives a failing removal', async () => {
    secureStoreFailures.get = new Error('keystore locked');
    secureStoreFailures.delete = new Error('keystore locked');
    // The removal fails just like the read, and the promise must still resolve: a rejection here
    // would leave the start-up without an outcome.
    await expect(restore()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ isAutoLoginInProgress: false, isAuthenticated: false, error: null });
  });

  it('gives way after the safety time and still signs in when a slow answer arrives', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    const slow = deferred<User>();
    api.fetchCurrentUser.mockReturnValue(slow.promise);
    const done = restore();

    // The view must hold until the last millisecond before the limit and give way exactly on it.
    await jest.advanceTimersByTimeAsync(RESTORE_SAFETY_MS - 1);
    expect(state().isAutoLoginInProgress).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state()).toMatchObject({
      isAutoLoginInProgress: false,
      isRestoringSession: false,
      isAuthenticated: false,
    });

    // A further second passes before the answer. The request was not given up with the view, so
    // the stored token still leads to a sign-in.
    await jest.advanceTimersByTimeAsync(1000);
    slow.resolve(anna);
    await done;
    expect(state()).toMatchObject({ isAuthenticated: true, user: anna });
    expect(secureStoreData.get('auth_token')).toBe('tok-anna');
  });

  it.each([
    ['answers with the stored user', (slow: ReturnType<typeof deferred<User>>) => slow.resolve(anna)],
    ['fails', (slow: ReturnType<typeof deferred<User>>) => slow.reject(new Error('offline'))],
  ])(
    'ends the restore view, not waiting for the safety time, when a welcome link signed in meanwhile and the check %s',
    async (_label, settle) => {
      const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test' };
      secureStoreData.set('auth_token', 'tok-anna');
      const slow = deferred<User>();
      api.fetchCurrentUser.mockReturnValue(slow.promise);
      api.consumeWelcomeMagicLink.mockResolvedValue({ accessToken: 'tok-ben', user: ben });
      const done = restore();
      await flushMicrotasks();
      await state().consumeWelcomeMagicLink('link-1');
      // The link signs Ben in, but the restore view is still up, because the restore itself has
      // not finished yet.
      expect(state()).toMatchObject({ isAuthenticated: true, user: ben, isAutoLoginInProgress: true });

      await jest.advanceTimersByTimeAsync(RESTORE_MINIMUM_MS);
      settle(slow);
      await done;
      expect(state()).toMatchObject({ isAutoLoginInProgress: false, isAuthenticated: true, user: ben });
      // The outdated check must not touch the store: on success it would bring Anna back, and on
      // failure its cleanup would delete the token Ben has just received.
      expect(secureStoreData.get('auth_token')).toBe('tok-ben');
      // The safety timer has to be cancelled together with the restore; it must not fire later
      // into Ben's session.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('removes the token when a slow check fails after the safety time', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    const slow = deferred<User>();
    api.fetchCurrentUser.mockReturnValue(slow.promise);
    const done = restore();
    // By now the view has given way, yet the check is still the one that decides about the stored
    // token.
    await jest.advanceTimersByTimeAsync(RESTORE_SAFETY_MS + 500);
    slow.reject(new Error('Zeitüberschreitung. Bitte prüfe deine Internetverbindung.'));
    await done;
    expect(state().isAuthenticated).toBe(false);
    // Kept, the token would be tried again at the next start although the check on it has failed.
    expect(secureStoreData.has('auth_token')).toBe(false);
  });
});

describe('sign-in actions', () => {
  type Case = {
    name: string;
    run: () => Promise<unknown>;
    /**
     * Takes a plain answer or a rejected promise. The mocked call returns it from an async
     * function, so a rejection handed in becomes the rejection of the call.
     */
    arrange: (answer: unknown) => void;
    /**
     * The text for an answer that arrives but lacks its token or its user.
     */
    incomplete: string;
    /**
     * The text for a failure that carries no message meant for users.
     */
    fallback: string;
  };
  const cases: Case[] = [
    {
      name: 'e-mail',
      run: () => state().loginWithEmail('anna@trovenil.test', 'Trovenil-2026'),
      // The cast lets tests hand in answers the service type forbids, such as one without a user.
      arrange: (a) => api.loginWithEmail.mockImplementation(async () => a as never),
      incomplete: 'Login fehlgeschlagen. Bitte versuche es erneut.',
      fallback: 'Login fehlgeschlagen. Bitte überprüfe deine Eingaben.',
    },
    {
      name: 'QR code',
      run: () => state().loginWithQR('eyJ0eXBlIjoiYXBwX2xvZ2luIn0='),
      arrange: (a) => api.loginWithQR.mockImplementation(async () => a as never),
      incomplete: 'QR-Login fehlgeschlagen.',
      fallback: 'QR-Login fehlgeschlagen.',
    },
    {
      name: 'Apple',
      run: () => state().loginWithApple('dev:anna@trovenil.test'),
      arrange: (a) => api.loginWithApple.mockImplementation(async () => a as never),
      incomplete: 'Apple-Login fehlgeschlagen. Bitte versuche es erneut.',
      fallback: 'Apple-Login fehlgeschlagen.',
    },
    {
      name: 'Google',
      run: () => state().loginWithGoogle('dev:anna@trovenil.test'),
      arrange: (a) => api.loginWithGoogle.mockImplementation(async () => a as never),
      incomplete: 'Google-Login fehlgeschlagen. Bitte versuche es erneut.',
      fallback: 'Google-Login fehlgeschlagen.',
    },
  ];

  describe.each(cases)('$name', ({ run, arrange, incomplete, fallback }) => {
    it('stores the token, signs in and schedules the presence ping', async () => {
      arrange({ token: 'tok-1', user: anna, isNewAccount: false });
      // Collects the loading flag at each state change; the first entry must be true, so the
      // action shows itself as busy before it does anything else.
      const loading: boolean[] = [];
      const unsubscribe = useAuthStore.subscribe((s) => loading.push(s.isLoading));
      await run();
      unsubscribe();
      expect(loading[0]).toBe(true);
      expect(state()).toMatchObject({ isAuthenticated: true, user: anna, isLoading: false, error: null });
      expect(secureStoreData.get('auth_token')).toBe('tok-1');
      // The ping is scheduled and not sent during the sign-in, so it is seen only after the clock
      // has moved three seconds.
      await jest.advanceTimersByTimeAsync(3000);
      expect(registerAppPresence).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no user', { token: 'tok-1', user: null, isNewAccount: false }],
      ['no token', { token: null, user: anna, isNewAccount: false }],
    ])('fails with its own text and stores nothing when the answer has %s', async (_label, answer) => {
      arrange(answer);
      await run();
      expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false, error: incomplete });
      // The answer is checked before anything is written: a token without a user must not reach
      // the store, where the next start would find it.
      expect(secureStoreData.size).toBe(0);
    });

    it('shows the message of a refusal, and its fallback for anything not worded for users', async () => {
      // Only a `RequestError` from the service brings wording fit for users, so its message is
      // shown as it is.
      arrange(Promise.reject(refused('Die E-Mail-Adresse oder das Passwort ist falsch.')));
      await run();
      expect(state().error).toBe('Die E-Mail-Adresse oder das Passwort ist falsch.');

      // A failing secure store speaks the platform's language; the user gets the German text.
      for (const failure of [new Error(''), new Error('KeyStore operation failed: user not authenticated')]) {
        // Each round replaces the previous arrangement. The empty message and the English keystore
        // text must both end in the same German fallback.
        arrange(Promise.reject(failure));
        await run();
        expect(state()).toMatchObject({ error: fallback, isLoading: false, isAuthenticated: false });
      }
    });

    it('gives the fallback when the token cannot be stored, and stays signed out', async () => {
      arrange({ token: 'tok-1', user: anna, isNewAccount: false });
      // The service has accepted the sign-in here, but the token can't be saved. Entering anyway
      // would give a session that is lost at the next start, so the action counts as failed.
      secureStoreFailures.set = new Error('Could not encrypt the value with the keystore');
      await run();
      expect(state()).toMatchObject({
        error: fallback,
        isLoading: false,
        isAuthenticated: false,
        user: null,
      });
      expect(secureStoreData.size).toBe(0);
    });
  });

  it.each([
    ['new account', true, 'Willkommen bei Trovenil! Dein Konto wurde erstellt.'],
    ['known account', false, 'Willkommen zurück!'],
  ])('greets a %s after Apple and Google sign-in', async (_label, isNewAccount, message) => {
    api.loginWithApple.mockResolvedValue({ token: 'tok-a', user: anna, isNewAccount });
    await state().loginWithApple('dev:x@trovenil.test', 'x@trovenil.test', 'X Y');
    expect(state().welcomeMessage).toBe(message);
    // The fourth argument is the abort signal through which an overtaken sign-in cancels its
    // request.
    expect(api.loginWithApple).toHaveBeenCalledWith(
      'dev:x@trovenil.test',
      'x@trovenil.test',
      'X Y',
      expect.any(AbortSignal),
    );

    // Cleared so that the check after the Google sign-in can't be satisfied by the message Apple's
    // left behind.
    useAuthStore.setState({ welcomeMessage: null });
    api.loginWithGoogle.mockResolvedValue({ token: 'tok-g', user: anna, isNewAccount });
    await state().loginWithGoogle('dev:x@trovenil.test');
    expect(state().welcomeMessage).toBe(message);
  });

  it('sets no welcome message after an e-mail sign-in', async () => {
    api.loginWithEmail.mockResolvedValue({ token: 'tok-1', user: anna });
    await state().loginWithEmail('anna@trovenil.test', 'pw');
    expect(state().welcomeMessage).toBeNull();
  });

  it('keeps the token of a sign-in that overtook an earlier one while its token was being written', async () => {
    const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test', password_set: true };
    const annasWrite = deferred<void>();
    // Holds only the first write. Anna's token is put into the store when the test lets it go, by
    // which time Ben's sign-in has started.
    jest.mocked(secureStore.setItem).mockImplementationOnce(async (key, value) => {
      await annasWrite.promise;
      secureStoreData.set(key, value);
    });
    api.loginWithEmail.mockResolvedValueOnce({ token: 'tok-anna', user: anna });
    api.loginWithGoogle.mockResolvedValueOnce({ token: 'tok-ben', user: ben, isNewAccount: false });

    const annas = state().loginWithEmail('anna@trovenil.test', 'pw');
    // Gives Anna's sign-in time to reach the held write. Overtaken any earlier, it would never get
    // to writing and the race would not happen.
    await flushMicrotasks();
    const bens = state().loginWithGoogle('dev:ben@trovenil.test');
    await flushMicrotasks();
    // Anna's token lands in the store only now. Whatever the order of the two writes, Ben's token
    // has to be the one that remains.
    annasWrite.resolve();
    await Promise.all([annas, bens]);

    expect(state()).toMatchObject({ isAuthenticated: true, user: ben });
    // the next start signs Ben in, not nobody
    expect(secureStoreData.get('auth_token')).toBe('tok-ben');
  });
});

describe('register', () => {
  it('fetches the user with the new token before storing it, then signs in', async () => {
    api.register.mockResolvedValue('tok-new');
    // The check sits inside the mock because the order can't be seen afterwards. If it fails, the
    // fetch rejects and the registration doesn't reach the signed-in state expected below.
    api.fetchCurrentUser.mockImplementation(async () => {
      expect(secureStoreData.has('auth_token')).toBe(false);
      return anna;
    });
    await state().register('Anna Berger', 'anna@trovenil.test');
    expect(api.fetchCurrentUser).toHaveBeenCalledWith('tok-new', expect.any(AbortSignal));
    expect(state()).toMatchObject({
      isAuthenticated: true,
      user: anna,
      isLoading: false,
      welcomeMessage: null,
    });
    expect(secureStoreData.get('auth_token')).toBe('tok-new');
  });

  // The two rows show where the text comes from: a connection error has wording of its own even
  // without a message, while an ordinary error falls back to the text of the action.
  it.each([
    ['a failure not worded for users', new Error(''), 'Registrierung fehlgeschlagen.'],
    ['no connection', new RequestError('no-connection'), 'Keine Verbindung zum Server.'],
  ])('stores nothing when the user fetch fails with %s', async (_case, failure, message) => {
    api.register.mockResolvedValue('tok-new');
    api.fetchCurrentUser.mockRejectedValue(failure);
    await state().register('Anna Berger', 'anna@trovenil.test');
    expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false, error: message });
    // Otherwise the next start would sign in silently with a registration that showed an error.
    expect(secureStoreData.has('auth_token')).toBe(false);
  });
});

describe('consumeWelcomeMagicLink', () => {
  // Only an explicit false means that no password is set. A record that leaves the field out, as
  // in the second row, reports true, so such a user isn't asked to choose one.
  it.each([
    [{ ...anna, password_set: false }, false],
    [{ id: 1, name: 'Anna Berger' }, true],
  ])('signs in and reports whether the user has a password (%o)', async (user, passwordSet) => {
    api.consumeWelcomeMagicLink.mockResolvedValue({ accessToken: 'tok-m', user });
    const result = await state().consumeWelcomeMagicLink('link-1');
    expect(result).toEqual({ success: true, passwordSet });
    expect(secureStoreData.get('auth_token')).toBe('tok-m');
    expect(state().isAuthenticated).toBe(true);
  });

  it.each([
    [
      'an expired link',
      () => Promise.reject(refused('Link ungültig oder abgelaufen.')),
      'Link ungültig oder abgelaufen.',
    ],
    [
      'an answer without a token',
      async () => ({ accessToken: null, user: anna }),
      'Magic-Link konnte nicht eingelöst werden.',
    ],
    [
      'a failure without a message',
      () => Promise.reject('boom'),
      'Magic-Link konnte nicht eingelöst werden.',
    ],
  ])('reports %s through error and the result', async (_label, answer, message) => {
    // The last row rejects with a bare string, so the store may not assume that what it catches is
    // an Error with a message.
    api.consumeWelcomeMagicLink.mockImplementation(answer as never);
    const result = await state().consumeWelcomeMagicLink('link-1', '/grid');
    // The action resolves on failure as well; the caller reads the result for the outcome and the
    // state for the text.
    expect(result).toEqual({ success: false, passwordSet: false });
    expect(state()).toMatchObject({ error: message, isLoading: false, isAuthenticated: false });
    expect(secureStoreData.size).toBe(0);
  });
});

describe('logout', () => {
  beforeEach(() => {
    secureStoreData.set('auth_token', 'tok-anna');
    // The welcome message is set so that the test below can show that logging out leaves it in
    // place.
    useAuthStore.setState({ user: anna, isAuthenticated: true, welcomeMessage: 'Willkommen zurück!' });
  });

  it('unregisters pushes and tells the service before the token goes, then clears the session', async () => {
    const order: string[] = [];
    jest.mocked(unregisterAllPushTokens).mockImplementation(async () => {
      // Notes which token was stored at the moment of the call. Had it been removed earlier, the
      // entry would read `push:undefined`.
      order.push(`push:${secureStoreData.get('auth_token')}`);
    });
    api.logout.mockImplementation(async () => {
      order.push(`logout:${secureStoreData.get('auth_token')}`);
    });
    await state().logout();
    // Both calls need the session they are ending, so the token may go only after them.
    expect(order).toEqual(['push:tok-anna', 'logout:tok-anna']);
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(useProfileStore.getState().profiles).toEqual([]);
    expect(state()).toMatchObject({
      user: null,
      isAuthenticated: false,
      error: null,
      welcomeMessage: 'Willkommen zurück!',
    });
  });

  // Signing out must work without a connection: the two calls are attempts, and their failure
  // doesn't keep the user in.
  it('signs out offline: both server calls fail, the session still ends', async () => {
    jest.mocked(unregisterAllPushTokens).mockRejectedValue(new Error('Keine Verbindung zum Server.'));
    api.logout.mockRejectedValue(new Error('Keine Verbindung zum Server.'));
    await state().logout();
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(state().isAuthenticated).toBe(false);
    expect(useProfileStore.getState().profiles).toEqual([]);
  });

  it('stays signed in and says so when the token cannot be removed', async () => {
    secureStoreFailures.delete = new Error('keystore locked');
    await expect(state().logout()).resolves.toBeUndefined();
    // With the token still stored, the next start would sign Anna in again. The session therefore
    // stays whole, profiles included, and the user is told to try again.
    expect(state()).toMatchObject({
      isAuthenticated: true,
      user: anna,
      error: 'Abmelden fehlgeschlagen. Bitte versuche es erneut.',
    });
    expect(useProfileStore.getState().profiles).toEqual([annasProfile]);
  });
});

describe('session expiry and refresh', () => {
  it('signs out through the callback it registered, and drops the profiles of that user', () => {
    const callback = sessionExpired;
    expect(callback).toBeInstanceOf(Function);
    // Starts in the middle of a running action with an old error, so the test shows that expiry
    // ends the loading state and replaces the text.
    useAuthStore.setState({ user: anna, isAuthenticated: true, isLoading: true, error: 'x' });
    callback?.();
    expect(state()).toMatchObject({
      user: null,
      isAuthenticated: false,
      isLoading: false,
      error: 'Sitzung abgelaufen. Bitte melde dich erneut an.',
    });
    expect(useProfileStore.getState().profiles).toEqual([]);
  });

  it('keeps the notice of the ended session through the first focus only', () => {
    useAuthStore.setState({ user: anna, isAuthenticated: true, error: 'x' });
    sessionExpired?.();
    // The other calls that failed with the same 401 do not bring it back once it was shown.
    sessionExpired?.();
    // The first focus is the login screen appearing because of the expiry; clearing here would
    // remove the notice before it could be read.
    state().clearErrorOnFocus();
    expect(state().error).toBe('Sitzung abgelaufen. Bitte melde dich erneut an.');
    state().clearErrorOnFocus();
    expect(state().error).toBeNull();
    // A straggling 401 from the same session: nobody is signed in any longer, so it must not raise
    // the notice a second time.
    sessionExpired?.();
    state().clearErrorOnFocus();
    expect(state().error).toBeNull();
  });

  it('lets the focus clear any other error, and the notice once something replaced it', async () => {
    useAuthStore.setState({ error: 'Die E-Mail-Adresse oder das Passwort ist falsch.' });
    state().clearErrorOnFocus();
    expect(state().error).toBeNull();

    useAuthStore.setState({ user: anna, isAuthenticated: true });
    sessionExpired?.();
    api.loginWithEmail.mockRejectedValue(refused('Die E-Mail-Adresse oder das Passwort ist falsch.'));
    // The refused sign-in replaces the notice, and with it the exemption: the next focus clears
    // the new error at once, without sparing it the first time.
    await state().loginWithEmail('anna@trovenil.test', 'falsch');
    state().clearErrorOnFocus();
    expect(state().error).toBeNull();
  });

  it('refreshUser updates the user on success and leaves everything alone on failure', async () => {
    useAuthStore.setState({ user: anna, isAuthenticated: true, error: 'alt' });
    // The answer differs from the held user only in the password flag, so the result and the state
    // both have to come from the fetched record.
    api.fetchCurrentUser.mockResolvedValueOnce({ ...anna, password_set: false });
    await expect(state().refreshUser()).resolves.toEqual({ passwordSet: false });
    expect(state().user?.password_set).toBe(false);

    api.fetchCurrentUser.mockRejectedValueOnce(new Error('Token ungültig.'));
    await expect(state().refreshUser()).resolves.toBeNull();
    // The old error is still there and the session goes on: a background refresh reports its
    // failure only through the null result.
    expect(state()).toMatchObject({ error: 'alt', isAuthenticated: true });
  });

  it('clearError removes the error', () => {
    useAuthStore.setState({ error: 'x' });
    state().clearError();
    expect(state().error).toBeNull();
  });
});

describe('phone code flow', () => {
  // A fixed moment, so that the end of a cooldown can be compared to the millisecond.
  const NOW = Date.parse('2026-04-01T09:00:00.000Z');
  const CLARA_PHONE = '+491709999999';
  const clara: User = { id: 3, name: 'Clara Wolf', email: 'clara@trovenil.test', password_set: false };
  /** A refusal of a code check, with the machine code the account service attaches. */
  const coded = (code: string, message: string) =>
    new RequestError('refused', { status: 400, message, code });
  // The four fields of the flow in one object, so that a test can demand with toEqual that the
  // flow as a whole is unchanged or empty.
  const flow = () => {
    const { pendingPhone, pendingName, maskedPhone, cooldownEndsAt } = state();
    return { pendingPhone, pendingName, maskedPhone, cooldownEndsAt };
  };
  // Puts the store in the state after a code was requested, without going through the request. The
  // given fields come last and override these defaults.
  const pending = (fields: Partial<ReturnType<typeof flow>>) =>
    useAuthStore.setState({
      pendingPhone: CLARA_PHONE,
      pendingName: null,
      maskedPhone: '+49 *** 9999',
      cooldownEndsAt: NOW + 60_000,
      ...fields,
    });

  beforeEach(() => {
    // The store's cooldown is derived from the current time, so the faked clock has to start at
    // `NOW` for the sums to come out.
    jest.setSystemTime(NOW);
  });

  describe('requestOtp', () => {
    it('starts the flow with the masked number and a 60 s cooldown, and leaves the name alone', async () => {
      // A registration may have left a name behind; requesting a sign-in code must not wipe it.
      useAuthStore.setState({ pendingName: 'Nora' });
      api.requestOtp.mockResolvedValue({ maskedPhone: '+49 *** 9999' });
      const loading: boolean[] = [];
      const unsubscribe = useAuthStore.subscribe((s) => loading.push(s.isLoading));
      await expect(state().requestOtp(CLARA_PHONE)).resolves.toEqual({ success: true });
      unsubscribe();
      expect(api.requestOtp).toHaveBeenCalledWith(CLARA_PHONE, expect.any(AbortSignal));
      // Exactly two state changes, busy and done. The number, its masked form and the cooldown
      // therefore arrive together with the end of loading and not in a separate step.
      expect(loading).toEqual([true, false]);
      expect(flow()).toEqual({
        pendingPhone: CLARA_PHONE,
        pendingName: 'Nora',
        maskedPhone: '+49 *** 9999',
        cooldownEndsAt: NOW + 60_000,
      });
    });

    it('restarts the cooldown from the moment a resend succeeds', async () => {
      api.requestOtp.mockResolvedValue({ maskedPhone: null });
      await state().requestOtp(CLARA_PHONE);
      jest.setSystemTime(NOW + 61_000);
      await state().requestOtp(CLARA_PHONE);
      // The resend happens at 61 s and adds its own 60 s, which gives 121 s. The masked number
      // follows the latest answer too, even when that answer has none.
      expect(state()).toMatchObject({ cooldownEndsAt: NOW + 121_000, maskedPhone: null });
    });

    it.each([
      [
        'a refusal',
        refused('Bitte warte eine Minute vor dem nächsten Versuch.'),
        'Bitte warte eine Minute vor dem nächsten Versuch.',
      ],
      ['no connection', new RequestError('no-connection'), 'Keine Verbindung zum Server.'],
      [
        'a failure not worded for users',
        new TypeError('x is undefined'),
        'Code konnte nicht gesendet werden.',
      ],
    ])('reports %s and keeps the flow as it was', async (_case, failure, message) => {
      // The cooldown has already run out, so a failed request that wrongly started a new one would
      // show in the comparison.
      pending({ cooldownEndsAt: NOW - 1 });
      const before = flow();
      api.requestOtp.mockRejectedValue(failure);
      // A different number from the pending one: if the store took it over before the service
      // agreed, the flow would no longer equal the copy.
      await expect(state().requestOtp('+491701234567')).resolves.toEqual({ success: false });
      expect(state()).toMatchObject({ error: message, isLoading: false });
      expect(flow()).toEqual(before);
    });
  });

  describe('verifyOtp', () => {
    it('asks for the number first when no code was requested, and sends nothing', async () => {
      await expect(state().verifyOtp('123456')).resolves.toEqual({ success: false, passwordSet: false });
      expect(state()).toMatchObject({ error: 'Bitte gib zuerst deine Telefonnummer ein.', isLoading: false });
      // Without a number the code can't be checked against anything, so the action stops before
      // the service is asked.
      expect(api.verifyOtp).not.toHaveBeenCalled();
    });

    it.each([
      ['without a password', clara, false],
      ['whose record says nothing about a password', { id: 3, name: 'Clara Wolf' }, true],
    ])(
      'signs a user %s in, clears the flow and schedules the presence ping',
      async (_case, user, passwordSet) => {
        pending({ pendingName: null });
        api.verifyOtp.mockResolvedValue({ token: 'tok-clara', user });
        // As with the welcome link, a record that is silent about the password counts as having
        // one.
        await expect(state().verifyOtp('123456')).resolves.toEqual({ success: true, passwordSet });
        expect(api.verifyOtp).toHaveBeenCalledWith(CLARA_PHONE, '123456', expect.any(AbortSignal));
        expect(state()).toMatchObject({
          isAuthenticated: true,
          user,
          isLoading: false,
          welcomeMessage: null,
        });
        expect(flow()).toEqual({
          pendingPhone: null,
          pendingName: null,
          maskedPhone: null,
          cooldownEndsAt: null,
        });
        expect(secureStoreData.get('auth_token')).toBe('tok-clara');
        // The previous user's data went with the new session.
        expect(useProfileStore.getState().profiles).toEqual([]);
        // The ping is due within three seconds of the sign-in, here as on the other ways in.
        await jest.advanceTimersByTimeAsync(3000);
        expect(registerAppPresence).toHaveBeenCalledTimes(1);
      },
    );

    it.each([
      ['a wrong code', coded('otp_mismatch', 'Code stimmt nicht.')],
      ['an expired code', coded('otp_invalid_or_expired', 'Code ungültig oder abgelaufen.')],
      ['a failure not worded for users', new Error('')],
    ])('keeps the flow for another try after %s', async (_case, failure) => {
      pending({});
      const before = flow();
      api.verifyOtp.mockRejectedValue(failure);
      await state().verifyOtp('000000');
      // The first two rows expect the refusal's own message; the last has an empty one, so the
      // expression gives the fallback.
      expect(state()).toMatchObject({
        error: failure.message || 'Anmeldung fehlgeschlagen.',
        isLoading: false,
        isAuthenticated: false,
      });
      // The number has to stay, since the next attempt with another code is sent for it.
      expect(flow()).toEqual(before);
    });

    it('drops the number and its masked form after a lockout, and keeps the cooldown', async () => {
      pending({});
      api.verifyOtp.mockRejectedValue(
        coded('otp_lockout', 'Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.'),
      );
      await state().verifyOtp('000000');
      expect(state().error).toBe('Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.');
      // After a lockout the number is useless and the user starts over. The cooldown stays at its
      // old end, so starting over doesn't allow a new code any earlier.
      expect(flow()).toEqual({
        pendingPhone: null,
        pendingName: null,
        maskedPhone: null,
        cooldownEndsAt: NOW + 60_000,
      });
    });

    // The same words without the machine code are an ordinary refusal and keep the number.
    // Matching on the text would break as soon as the service worded it differently.
    it('reacts to the lockout by its code, not its words', async () => {
      pending({});
      api.verifyOtp.mockRejectedValue(
        refused('Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.'),
      );
      await state().verifyOtp('000000');
      expect(state().pendingPhone).toBe(CLARA_PHONE);
    });

    it.each([
      ['no token', { token: null, user: clara }],
      ['no user', { token: 'tok-clara', user: null }],
    ])('fails an answer with %s and stores nothing', async (_case, answer) => {
      pending({});
      api.verifyOtp.mockResolvedValue(answer);
      await expect(state().verifyOtp('123456')).resolves.toEqual({ success: false, passwordSet: false });
      expect(state()).toMatchObject({
        error: 'Anmeldung fehlgeschlagen.',
        isAuthenticated: false,
        isLoading: false,
      });
      // An incomplete answer is treated like a failed attempt, so the flow stays open for another
      // try.
      expect(state().pendingPhone).toBe(CLARA_PHONE);
      expect(secureStoreData.size).toBe(0);
    });
  });

  describe('registerWithPhone', () => {
    it('starts a registration flow with name, number, masked number and cooldown', async () => {
      api.registerRequestOtp.mockResolvedValue({ exists: false, maskedPhone: '+49 *** 2233' });
      await expect(state().registerWithPhone('Nora Neu', '0176 1112233')).resolves.toEqual({
        success: true,
        exists: false,
      });
      expect(api.registerRequestOtp).toHaveBeenCalledWith('0176 1112233', expect.any(AbortSignal));
      // The number is sent and kept just as it was typed, space included, because the later code
      // check has to use the same form.
      expect(flow()).toEqual({
        pendingPhone: '0176 1112233',
        pendingName: 'Nora Neu',
        maskedPhone: '+49 *** 2233',
        cooldownEndsAt: NOW + 60_000,
      });
      expect(state().isLoading).toBe(false);
    });

    it('hands back the service’s message for a number that has an account, and sets no cooldown', async () => {
      api.registerRequestOtp.mockResolvedValue({ exists: true, message: 'Nummer vergeben.' });
      // The request went through, but no code was sent. That is why success is false while the
      // message comes back in the result and the error stays empty.
      await expect(state().registerWithPhone('Anna', '+491701234567')).resolves.toEqual({
        success: false,
        exists: true,
        message: 'Nummer vergeben.',
      });
      expect(flow()).toEqual({
        pendingPhone: null,
        pendingName: null,
        maskedPhone: null,
        cooldownEndsAt: null,
      });
      expect(state()).toMatchObject({ isLoading: false, error: null });
    });

    it('reports a refusal, with its fallback for failures not worded for users', async () => {
      api.registerRequestOtp.mockRejectedValueOnce(refused('Bitte gib eine gültige Handynummer ein.'));
      await expect(state().registerWithPhone('Nora', 'abc')).resolves.toEqual({
        success: false,
        exists: false,
      });
      expect(state().error).toBe('Bitte gib eine gültige Handynummer ein.');
      api.registerRequestOtp.mockRejectedValueOnce(new Error('boom'));
      await state().registerWithPhone('Nora', 'abc');
      expect(state()).toMatchObject({ error: 'Code konnte nicht gesendet werden.', isLoading: false });
      // Neither failure started a flow; a number kept here would let the code screen check a code
      // that was never sent.
      expect(state().pendingPhone).toBeNull();
    });
  });

  describe('verifyRegisterOtp', () => {
    // Both parts are required, because the check sends the name along to create the account. The
    // first row has only the name, the second only the number.
    it.each([
      ['no number', { pendingPhone: null, pendingName: 'Nora' }],
      ['no name', { pendingName: null }],
    ])('asks for name and number first when the flow has %s', async (_case, fields) => {
      pending(fields);
      await expect(state().verifyRegisterOtp('123456')).resolves.toEqual({ success: false });
      expect(state().error).toBe('Bitte gib zuerst deinen Namen und deine Telefonnummer ein.');
      expect(api.registerVerify).not.toHaveBeenCalled();
    });

    it('signs the new account in with the welcome, and clears the flow', async () => {
      pending({ pendingPhone: '0176 1112233', pendingName: 'Nora Neu' });
      const nora: User = { id: 4, name: 'Nora Neu', password_set: false };
      api.registerVerify.mockResolvedValue({ token: 'tok-nora', user: nora });
      await expect(state().verifyRegisterOtp('654321')).resolves.toEqual({ success: true });
      expect(api.registerVerify).toHaveBeenCalledWith(
        '0176 1112233',
        '654321',
        'Nora Neu',
        expect.any(AbortSignal),
      );
      // Registering by phone brings a greeting, unlike the plain code sign-in above, which leaves
      // the message empty.
      expect(state()).toMatchObject({
        isAuthenticated: true,
        user: nora,
        welcomeMessage: 'Willkommen bei Trovenil!',
        isLoading: false,
      });
      expect(flow()).toEqual({
        pendingPhone: null,
        pendingName: null,
        maskedPhone: null,
        cooldownEndsAt: null,
      });
      expect(secureStoreData.get('auth_token')).toBe('tok-nora');
    });

    it('drops name and number after a lockout, keeps them after a wrong code', async () => {
      // One flow goes through both outcomes: the wrong code must leave it intact so that the
      // second attempt can be sent at all and meet the lockout.
      pending({ pendingName: 'Nora' });
      api.registerVerify.mockRejectedValueOnce(coded('otp_mismatch', 'Code stimmt nicht.'));
      await state().verifyRegisterOtp('000000');
      expect(flow()).toMatchObject({ pendingPhone: CLARA_PHONE, pendingName: 'Nora' });

      api.registerVerify.mockRejectedValueOnce(
        coded('otp_lockout', 'Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.'),
      );
      await state().verifyRegisterOtp('000000');
      expect(flow()).toEqual({
        pendingPhone: null,
        pendingName: null,
        maskedPhone: null,
        cooldownEndsAt: NOW + 60_000,
      });
      expect(state().error).toBe('Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.');
    });

    it('gives its own text for failures not worded for users', async () => {
      pending({ pendingName: 'Nora' });
      api.registerVerify.mockRejectedValue('boom');
      await state().verifyRegisterOtp('000000');
      expect(state()).toMatchObject({ error: 'Registrierung fehlgeschlagen.', isAuthenticated: false });
    });
  });

  it('clearPhoneOtpFlow empties the flow and the error at once', () => {
    pending({ pendingName: 'Nora' });
    useAuthStore.setState({ error: 'Code stimmt nicht.' });
    state().clearPhoneOtpFlow();
    // The cooldown goes as well, which sets leaving the flow apart from a lockout, where it
    // remains.
    expect(flow()).toEqual({
      pendingPhone: null,
      pendingName: null,
      maskedPhone: null,
      cooldownEndsAt: null,
    });
    expect(state().error).toBeNull();
  });

  describe('setPassword', () => {
    beforeEach(() => {
      // Clara has no password yet, so a change of the flag in the held record comes from the
      // action under test.
      useAuthStore.setState({ user: clara, isAuthenticated: true });
    });

    it('keeps the user the service answers with', async () => {
      api.setPassword.mockResolvedValue({ ...clara, password_set: true });
      await expect(state().setPassword('Claras-Passwort-1')).resolves.toEqual({ success: true });
      expect(api.setPassword).toHaveBeenCalledWith('Claras-Passwort-1', expect.any(AbortSignal));
      expect(state()).toMatchObject({
        user: { ...clara, password_set: true },
        isLoading: false,
        error: null,
      });
    });

    it('after a 409 says alreadySet, shows no error and marks the held user', async () => {
      // An old error is put in place to show that this outcome clears it instead of leaving it
      // beside the result.
      useAuthStore.setState({ error: 'alt' });
      api.setPassword.mockRejectedValue(
        new RequestError('refused', {
          status: 409,
          message: 'Dein Passwort wurde bereits auf einem anderen Gerät gesetzt.',
          code: 'password_already_set',
        }),
      );
      await expect(state().setPassword('Claras-Passwort-1')).resolves.toEqual({
        success: false,
        alreadySet: true,
      });
      // A 409 answers with no user record, so the held one is marked instead; otherwise the app
      // would go on treating Clara as having no password.
      expect(state()).toMatchObject({
        user: { ...clara, password_set: true },
        error: null,
        isLoading: false,
      });

      // With nobody held there is no record to mark, and the action must not make one up from the
      // flag alone.
      useAuthStore.setState({ user: null });
      await state().setPassword('Claras-Passwort-1');
      expect(state().user).toBeNull();
    });

    it.each([
      [
        'a refusal',
        refused('Das Passwort muss mindestens 8 Zeichen lang sein.'),
        'Das Passwort muss mindestens 8 Zeichen lang sein.',
      ],
      ['a failure not worded for users', new Error(''), 'Passwort konnte nicht gespeichert werden.'],
    ])('reports %s and keeps the user', async (_case, failure, message) => {
      api.setPassword.mockRejectedValue(failure);
      await expect(state().setPassword('kurz')).resolves.toEqual({ success: false });
      expect(state()).toMatchObject({ error: message, user: clara, isLoading: false });
    });

    it.each([
      ['a number, the answer a text', 3, '3'],
      ['a text, the answer a number', '3', 3],
    ])('counts the password as saved when the held id is %s', async (_case, heldId, answerId) => {
      // The ids 3 and '3' mean the same user. A strict comparison would reject the answer and
      // report a password that was saved as failed.
      useAuthStore.setState({ user: { ...clara, id: heldId } });
      api.setPassword.mockResolvedValue({ ...clara, id: answerId, password_set: true });
      await expect(state().setPassword('Claras-Passwort-1')).resolves.toEqual({ success: true });
      expect(state()).toMatchObject({ user: { id: answerId, password_set: true }, error: null });
    });

    it('does not take another user’s record from the answer', async () => {
      // The id 666 doesn't match Clara's 3, so the answer is refused as a whole, and the action
      // reports failure instead of switching users.
      api.setPassword.mockResolvedValue({ id: 666, name: 'Fremd', password_set: true });
      await expect(state().setPassword('Claras-Passwort-1')).resolves.toEqual({ success: false });
      expect(state()).toMatchObject({ user: clara, error: 'Passwort konnte nicht gespeichert werden.' });
    });
  });

  describe('answers that come after another sign-in or sign-out', () => {
    const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test' };
    // A complete sign-in through the store and not a direct change of state, because it is the new
    // session that overtakes the earlier work.
    const signInBen = async () => {
      api.loginWithEmail.mockResolvedValue({ token: 'tok-ben', user: ben });
      await state().loginWithEmail('ben@trovenil.test', 'Trovenil-2026');
    };

    it.each([
      [
        'a code request',
        () => state().requestOtp(CLARA_PHONE),
        api.requestOtp,
        { maskedPhone: '+49 *** 9999' },
      ],
      [
        'a registration request',
        () => state().registerWithPhone('Nora', CLARA_PHONE),
        api.registerRequestOtp,
        { exists: false, maskedPhone: '+49 *** 9999' },
      ],
      ['a code check', () => state().verifyOtp('123456'), api.verifyOtp, { token: 'tok-clara', user: clara }],
      [
        'a registration check',
        () => state().verifyRegisterOtp('123456'),
        api.registerVerify,
        { token: 'tok-clara', user: clara },
      ],
    ] as const)('%s answered after Ben signed in changes nothing', async (_case, run, call, answer) => {
      // Number and name are both filled in, so the two code checks pass their preconditions and
      // really reach the service.
      pending({ pendingName: 'Nora' });
      const before = flow();
      // The `never` type lets one deferred stand in for the differing answers of the four calls.
      const held = deferred<never>();
      (call as jest.Mock).mockReturnValue(held.promise);
      const action = run();
      await flushMicrotasks();
      await signInBen();
      // Copied before the old answer is let go; the comparison below then covers the entire state,
      // loading and error included.
      const benSignedIn = { ...state() };
      held.resolve(answer as never);
      const result = await action;

      // The caller is told of no success, even though the service answered with one, so a screen
      // doesn't move on for a session that has ended.
      expect(result.success).toBe(false);
      expect(state()).toEqual(benSignedIn);
      expect(state()).toMatchObject({ user: ben, isAuthenticated: true });
      // Ben's e-mail sign-in doesn't touch the pending flow, so anything different here would come
      // from the late answer.
      expect(flow()).toEqual(before);
      expect(secureStoreData.get('auth_token')).toBe('tok-ben');
    });

    it('a lockout that arrives after a sign-out keeps the flow of whoever comes next', async () => {
      useAuthStore.setState({ user: clara, isAuthenticated: true });
      pending({});
      const held = deferred<never>();
      api.verifyOtp.mockReturnValue(held.promise);
      const action = state().verifyOtp('000000');
      await flushMicrotasks();
      await state().logout();
      // Clearing the flow is the normal reaction to this code. Here the sign-out has ended the
      // attempt, so neither the number nor the error may change.
      held.reject(coded('otp_lockout', 'Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.'));
      await action;
      expect(state()).toMatchObject({ error: null, isLoading: false, pendingPhone: CLARA_PHONE });
    });

    it.each([
      [
        'success',
        (held: ReturnType<typeof deferred<User>>) => held.resolve({ ...clara, password_set: true }),
      ],
      [
        'a 409',
        (held: ReturnType<typeof deferred<User>>) =>
          held.reject(
            new RequestError('refused', { status: 409, message: 'x', code: 'password_already_set' }),
          ),
      ],
    ])(
      'a password answer (%s) that arrives after Clara signed out and Ben in leaves Ben alone',
      async (_case, settle) => {
        useAuthStore.setState({ user: clara, isAuthenticated: true });
        const held = deferred<User>();
        api.setPassword.mockReturnValue(held.promise);
        const action = state().setPassword('Claras-Passwort-1');
        // The password request has to be out before Clara leaves; otherwise it would start in a
        // later session and not be overtaken.
        await flushMicrotasks();
        await state().logout();
        await signInBen();
        settle(held);
        // Both outcomes end in the same bare result: the 409 doesn't report `alreadySet` either,
        // because it no longer concerns the user who is signed in.
        await expect(action).resolves.toEqual({ success: false });
        expect(state()).toMatchObject({ user: ben, isAuthenticated: true, error: null, isLoading: false });
      },
    );
  });
});
