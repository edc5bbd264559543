import { create } from 'zustand';
import * as accounts from '@/api/accountService';
import type { SocialSignInAnswer } from '@/api/accountService';
import type { User } from '@/api/userRecord';
import { setOnUnauthorized } from '@/api/apiRequest';
import { unregisterAllPushTokens } from '@/api/pushService';
import { failureMessage, unusableAnswer } from '@/api/errors';
import { getStoredToken, removeToken, removeTokenIf, storeToken } from '@/api/tokenStore';
import { crash } from '@/platform/crash';
import { schedulePresencePing } from './presencePing';
import { sessionEpoch } from './sessionEpoch';
import { useProfileStore } from './useProfileStore';
import { useUiStore } from './useUiStore';

/** The intro choreography runs 4,200 ms; a restore never ends before it has played out. */
export const RESTORE_MINIMUM_MS = 4400;
/** However slow the service, the restore view gives way to the navigator after this long. */
export const RESTORE_SAFETY_MS = 9000;

export const WELCOME_NEW_ACCOUNT = 'Willkommen bei Trovenil! Dein Konto wurde erstellt.';
export const WELCOME_BACK = 'Willkommen zurück!';
const QR_LOGIN_FAILED = 'QR-Login fehlgeschlagen.';

interface AuthData {
  user: User | null;
  isAuthenticated: boolean;
  isAutoLoginInProgress: boolean;
  isRestoringSession: boolean;
  isLoading: boolean;
  error: string | null;
  welcomeMessage: string | null;
  pendingPhone: string | null;
  pendingName: string | null;
  maskedPhone: string | null;
  cooldownEndsAt: number | null;
}

export interface MagicLinkResult {
  success: boolean;
  passwordSet: boolean;
}

interface AuthActions {
  tryAutoLogin: () => Promise<void>;
  loginWithEmail: (email: string, password: string) => Promise<void>;
  loginWithQR: (payload: string) => Promise<void>;
  loginWithApple: (identityToken: string, email?: string, fullName?: string) => Promise<void>;
  loginWithGoogle: (idToken: string) => Promise<void>;
  register: (name: string, email: string) => Promise<void>;
  consumeWelcomeMagicLink: (token: string, redirect?: string) => Promise<MagicLinkResult>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<{ passwordSet: boolean } | null>;
  clearError: () => void;
}

export type AuthState = AuthData & AuthActions;

export const initialAuthData: AuthData = {
  user: null,
  isAuthenticated: false,
  isAutoLoginInProgress: true,
  isRestoringSession: false,
  isLoading: false,
  error: null,
  welcomeMessage: null,
  pendingPhone: null,
  pendingName: null,
  maskedPhone: null,
  cooldownEndsAt: null,
};

/** Absent counts as set: only an explicit false means the account has no password yet. */
export const hasPassword = (user: User): boolean => user.password_set !== false;

/**
 * Begins a new session (a sign-in, or the signed-out state after one): what the previous user
 * fetched or asked for is dropped, and answers still on their way for them change nothing.
 */
function beginSession(): void {
  sessionEpoch.next();
  useProfileStore.getState().resetStore();
  useUiStore.getState().forgetSheetRequests();
}

async function ignoringFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // side work: its failure must not stop the main flow
  }
}

const wait = (ms: number) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
};

export const useAuthStore = create<AuthState>()((set) => {
  // A 401 for the current token ends the session; the request client has already removed the
  // token. Push registrations are left alone: the next sign-in replaces them.
  setOnUnauthorized(() => {
    beginSession();
    set({ user: null, isAuthenticated: false, isLoading: false, error: null });
  });

  /**
   * The one way into the signed-in state, for every sign-in and the restore. The new session
   * begins before its token is stored, so that nothing still running for the previous one
   * (a late restore above all) can touch that token; the token is stored before anything
   * shows signed in (the restore's is stored already), since a session whose token could not
   * be kept would end at the next start.
   */
  async function enter(user: User, token: string | null, extra: Partial<AuthData> = {}): Promise<void> {
    beginSession();
    if (token !== null) await storeToken(token);
    set({ user, isAuthenticated: true, isLoading: false, ...extra });
    schedulePresencePing();
  }

  /** Apple and Google sign in alike; only their texts name the provider. */
  async function socialSignIn(
    provider: 'Apple' | 'Google',
    call: () => Promise<SocialSignInAnswer>,
  ): Promise<void> {
    set({ isLoading: true, error: null });
    try {
      const answer = await call();
      if (!answer.token || !answer.user) {
        set({ isLoading: false, error: `${provider}-Login fehlgeschlagen. Bitte versuche es erneut.` });
        return;
      }
      await enter(answer.user, answer.token, {
        error: null,
        welcomeMessage: answer.isNewAccount ? WELCOME_NEW_ACCOUNT : WELCOME_BACK,
      });
    } catch (failure) {
      set({ isLoading: false, error: failureMessage(failure, `${provider}-Login fehlgeschlagen.`) });
    }
  }

  return {
    ...initialAuthData,

    tryAutoLogin: async () => {
      // A restore that outlasts its safety timer may answer after the user has signed in by
      // hand (or signed in and out again); its result then belongs to nobody and is dropped.
      const epoch = sessionEpoch.current();
      const superseded = () => sessionEpoch.current() !== epoch;
      const restoreEnded = { isAutoLoginInProgress: false, isRestoringSession: false };
      const safety = setTimeout(() => set(restoreEnded), RESTORE_SAFETY_MS);
      let token: string | null = null;
      let minimum: ReturnType<typeof wait> | null = null;
      try {
        token = await getStoredToken();
        if (!token) {
          clearTimeout(safety);
          if (!superseded()) set(restoreEnded);
          return;
        }
        if (superseded()) return;
        set({ isRestoringSession: true });
        // Counted from the moment the restore view appears, so a slow token read cannot cut
        // the intro short.
        minimum = wait(RESTORE_MINIMUM_MS);
        const [user] = await Promise.all([accounts.fetchCurrentUser(), minimum.promise]);
        clearTimeout(safety);
        if (superseded()) return;
        await enter(user, null, restoreEnded);
      } catch {
        // Any failure, a missing connection included, ends signed out: a start without network
        // must not leave a token behind that nobody has confirmed.
        clearTimeout(safety);
        minimum?.cancel();
        if (superseded()) return;
        // The token read, or the one it gave: removed only while no newer one has taken its place.
        const unconfirmed = token;
        await ignoringFailure(() => (unconfirmed === null ? removeToken() : removeTokenIf(unconfirmed)));
        if (!superseded()) set(restoreEnded);
      }
    },

    loginWithEmail: async (email, password) => {
      set({ isLoading: true, error: null });
      try {
        const answer = await accounts.loginWithEmail(email, password);
        if (!answer.token || !answer.user) {
          set({ isLoading: false, error: 'Login fehlgeschlagen. Bitte versuche es erneut.' });
          return;
        }
        await enter(answer.user, answer.token);
      } catch (failure) {
        set({
          isLoading: false,
          error: failureMessage(failure, 'Login fehlgeschlagen. Bitte überprüfe deine Eingaben.'),
        });
      }
    },

    loginWithQR: async (payload) => {
      set({ isLoading: true, error: null });
      try {
        const answer = await accounts.loginWithQR(payload);
        // Without a token there is nothing to sign in with, and without a user record no
        // screen could greet anyone: both count as a failed sign-in.
        if (!answer.token || !answer.user) throw unusableAnswer(QR_LOGIN_FAILED);
        await enter(answer.user, answer.token);
      } catch (failure) {
        set({ isLoading: false, error: failureMessage(failure, QR_LOGIN_FAILED) });
      }
    },

    loginWithApple: (identityToken, email, fullName) =>
      socialSignIn('Apple', () => accounts.loginWithApple(identityToken, email, fullName)),

    loginWithGoogle: (idToken) => socialSignIn('Google', () => accounts.loginWithGoogle(idToken)),

    register: async (name, email) => {
      set({ isLoading: true, error: null });
      try {
        const token = await accounts.register(name, email);
        // The token is kept only once it has shown whose it is: a registration whose user
        // could not be fetched must not sign in silently at the next start.
        const user = await accounts.fetchCurrentUser(token);
        await enter(user, token);
      } catch (failure) {
        set({ isLoading: false, error: failureMessage(failure, 'Registrierung fehlgeschlagen.') });
      }
    },

    consumeWelcomeMagicLink: async (token, redirect) => {
      set({ isLoading: true, error: null });
      try {
        const answer = await accounts.consumeWelcomeMagicLink(token, redirect);
        if (!answer.accessToken || !answer.user) throw unusableAnswer(accounts.MAGIC_LINK_FAILED);
        await enter(answer.user, answer.accessToken);
        return { success: true, passwordSet: hasPassword(answer.user) };
      } catch (failure) {
        set({ isLoading: false, error: failureMessage(failure, accounts.MAGIC_LINK_FAILED) });
        return { success: false, passwordSet: false };
      }
    },

    logout: async () => {
      // Both server calls need the token, so they go first; neither may keep the user in.
      await ignoringFailure(unregisterAllPushTokens);
      await ignoringFailure(accounts.logout);
      try {
        await removeToken();
      } catch (failure) {
        // A token that could not be removed would sign the user in again at the next start,
        // so the session stays as it is and the user is told instead.
        crash.captureException(failure, { where: 'logout' });
        set({ error: 'Abmelden fehlgeschlagen. Bitte versuche es erneut.' });
        return;
      }
      beginSession();
      set({ user: null, isAuthenticated: false, isLoading: false, error: null });
    },

    refreshUser: async () => {
      const epoch = sessionEpoch.current();
      try {
        const user = await accounts.fetchCurrentUser();
        // Someone else may have signed in meanwhile; their user must not be replaced.
        if (sessionEpoch.current() !== epoch) return null;
        set({ user });
        return { passwordSet: hasPassword(user) };
      } catch {
        return null;
      }
    },

    clearError: () => set({ error: null }),
  };
});

/** Tests start each case from the state of a fresh app start. */
export function resetAuthStoreForTests(): void {
  useAuthStore.setState({ ...initialAuthData });
}
