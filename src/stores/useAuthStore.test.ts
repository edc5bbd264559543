import * as accounts from '@/api/accountService';
import type { User } from '@/api/userRecord';
import { setOnUnauthorized } from '@/api/apiRequest';
import { RequestError } from '@/api/errors';
import { registerAppPresence, unregisterAllPushTokens } from '@/api/pushService';
import { secureStore } from '@/platform/secureStore';
import { secureStoreData, secureStoreFailures } from '../../test/platformFakes';
import { RESTORE_MINIMUM_MS, RESTORE_SAFETY_MS, resetAuthStoreForTests, useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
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

/** A promise the test settles by hand, to hold a service answer back. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run without moving the fake clock. */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  secureStoreData.clear();
  resetAuthStoreForTests();
  useProfileStore.setState({ profiles: [annasProfile] });
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
  jest.mocked(registerAppPresence).mockResolvedValue(undefined);
  api.logout.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tryAutoLogin', () => {
  it('ends at once without a stored token and never shows the restore view', async () => {
    const seen: boolean[] = [];
    const unsubscribe = useAuthStore.subscribe((s) => seen.push(s.isRestoringSession));
    await state().tryAutoLogin();
    unsubscribe();
    expect(state()).toMatchObject({
      isAutoLoginInProgress: false,
      isRestoringSession: false,
      isAuthenticated: false,
    });
    expect(seen).not.toContain(true);
    expect(api.fetchCurrentUser).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the restore view for the full minimum even when the service answers at once', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    const done = state().tryAutoLogin();
    await flush();
    expect(state().isRestoringSession).toBe(true);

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

  it('counts the minimum from the moment the restore view appears, however slow the token read', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    const slowRead = 2000;
    jest
      .mocked(secureStore.getItem)
      .mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve('tok-anna'), slowRead)),
      );
    const done = state().tryAutoLogin();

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
    await state().tryAutoLogin();
    expect(state()).toMatchObject({
      isAutoLoginInProgress: false,
      isRestoringSession: false,
      isAuthenticated: false,
    });
    expect(state().error).toBeNull();
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends signed out when the token cannot be read, and survives a failing removal', async () => {
    secureStoreFailures.get = new Error('keystore locked');
    secureStoreFailures.delete = new Error('keystore locked');
    await expect(state().tryAutoLogin()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ isAutoLoginInProgress: false, isAuthenticated: false, error: null });
  });

  it('gives way after the safety time and still signs in when a slow answer arrives', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    const slow = deferred<User>();
    api.fetchCurrentUser.mockReturnValue(slow.promise);
    const done = state().tryAutoLogin();

    await jest.advanceTimersByTimeAsync(RESTORE_SAFETY_MS - 1);
    expect(state().isAutoLoginInProgress).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state()).toMatchObject({
      isAutoLoginInProgress: false,
      isRestoringSession: false,
      isAuthenticated: false,
    });

    await jest.advanceTimersByTimeAsync(1000);
    slow.resolve(anna);
    await done;
    expect(state()).toMatchObject({ isAuthenticated: true, user: anna });
    expect(secureStoreData.get('auth_token')).toBe('tok-anna');
  });

  it('removes the token when a slow check fails after the safety time', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    const slow = deferred<User>();
    api.fetchCurrentUser.mockReturnValue(slow.promise);
    const done = state().tryAutoLogin();
    await jest.advanceTimersByTimeAsync(RESTORE_SAFETY_MS + 500);
    slow.reject(new Error('Zeitüberschreitung. Bitte prüfe deine Internetverbindung.'));
    await done;
    expect(state().isAuthenticated).toBe(false);
    expect(secureStoreData.has('auth_token')).toBe(false);
  });
});

describe('sign-in actions', () => {
  type Case = {
    name: string;
    run: () => Promise<unknown>;
    arrange: (answer: unknown) => void;
    incomplete: string;
    fallback: string;
  };
  const cases: Case[] = [
    {
      name: 'e-mail',
      run: () => state().loginWithEmail('anna@trovenil.test', 'Trovenil-2026'),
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
      const loading: boolean[] = [];
      const unsubscribe = useAuthStore.subscribe((s) => loading.push(s.isLoading));
      await run();
      unsubscribe();
      expect(loading[0]).toBe(true);
      expect(state()).toMatchObject({ isAuthenticated: true, user: anna, isLoading: false, error: null });
      expect(secureStoreData.get('auth_token')).toBe('tok-1');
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
      expect(secureStoreData.size).toBe(0);
    });

    it('shows the message of a refusal, and its fallback for anything not worded for users', async () => {
      arrange(Promise.reject(refused('Die E-Mail-Adresse oder das Passwort ist falsch.')));
      await run();
      expect(state().error).toBe('Die E-Mail-Adresse oder das Passwort ist falsch.');

      // A failing secure store speaks the platform's language; the user gets the German text.
      for (const failure of [new Error(''), new Error('KeyStore operation failed: user not authenticated')]) {
        arrange(Promise.reject(failure));
        await run();
        expect(state()).toMatchObject({ error: fallback, isLoading: false, isAuthenticated: false });
      }
    });

    it('gives the fallback when the token cannot be stored, and stays signed out', async () => {
      arrange({ token: 'tok-1', user: anna, isNewAccount: false });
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
    expect(api.loginWithApple).toHaveBeenCalledWith('dev:x@trovenil.test', 'x@trovenil.test', 'X Y');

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
});

describe('register', () => {
  it('fetches the user with the new token before storing it, then signs in', async () => {
    api.register.mockResolvedValue('tok-new');
    api.fetchCurrentUser.mockImplementation(async () => {
      expect(secureStoreData.has('auth_token')).toBe(false);
      return anna;
    });
    await state().register('Anna Berger', 'anna@trovenil.test');
    expect(api.fetchCurrentUser).toHaveBeenCalledWith('tok-new');
    expect(state()).toMatchObject({
      isAuthenticated: true,
      user: anna,
      isLoading: false,
      welcomeMessage: null,
    });
    expect(secureStoreData.get('auth_token')).toBe('tok-new');
  });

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
    api.consumeWelcomeMagicLink.mockImplementation(answer as never);
    const result = await state().consumeWelcomeMagicLink('link-1', '/grid');
    expect(result).toEqual({ success: false, passwordSet: false });
    expect(state()).toMatchObject({ error: message, isLoading: false, isAuthenticated: false });
    expect(secureStoreData.size).toBe(0);
  });
});

describe('logout', () => {
  beforeEach(() => {
    secureStoreData.set('auth_token', 'tok-anna');
    useAuthStore.setState({ user: anna, isAuthenticated: true, welcomeMessage: 'Willkommen zurück!' });
  });

  it('unregisters pushes and tells the service before the token goes, then clears the session', async () => {
    const order: string[] = [];
    jest.mocked(unregisterAllPushTokens).mockImplementation(async () => {
      order.push(`push:${secureStoreData.get('auth_token')}`);
    });
    api.logout.mockImplementation(async () => {
      order.push(`logout:${secureStoreData.get('auth_token')}`);
    });
    await state().logout();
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
    useAuthStore.setState({ user: anna, isAuthenticated: true, isLoading: true, error: 'x' });
    callback?.();
    expect(state()).toMatchObject({ user: null, isAuthenticated: false, isLoading: false, error: null });
    expect(useProfileStore.getState().profiles).toEqual([]);
  });

  it('refreshUser updates the user on success and leaves everything alone on failure', async () => {
    useAuthStore.setState({ user: anna, isAuthenticated: true, error: 'alt' });
    api.fetchCurrentUser.mockResolvedValueOnce({ ...anna, password_set: false });
    await expect(state().refreshUser()).resolves.toEqual({ passwordSet: false });
    expect(state().user?.password_set).toBe(false);

    api.fetchCurrentUser.mockRejectedValueOnce(new Error('Token ungültig.'));
    await expect(state().refreshUser()).resolves.toBeNull();
    expect(state()).toMatchObject({ error: 'alt', isAuthenticated: true });
  });

  it('clearError removes the error', () => {
    useAuthStore.setState({ error: 'x' });
    state().clearError();
    expect(state().error).toBeNull();
  });
});
