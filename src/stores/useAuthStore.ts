import { create } from 'zustand';
import * as accounts from '@/api/accountService';
import type { SocialSignInAnswer } from '@/api/accountService';
import type { User } from '@/api/userRecord';
import { setOnUnauthorized } from '@/api/apiRequest';
import { unregisterAllPushTokens } from '@/api/pushService';
import { getStoredToken, removeToken, storeToken } from '@/api/tokenStore';
import { crash } from '@/platform/crash';
import { failureMessage } from './failureMessage';
import { schedulePresencePing } from './presencePing';
import { useProfileStore } from './useProfileStore';

/** The intro choreography runs 4,200 ms; a restore never ends before it has played out. */
export const RESTORE_MINIMUM_MS = 4400;
/** However slow the service, the restore view gives way to the navigator after this long. */
export const RESTORE_SAFETY_MS = 9000;

export const WELCOME_NEW_ACCOUNT = 'Willkommen bei Trovenil! Dein Konto wurde erstellt.';
export const WELCOME_BACK = 'Willkommen zurück!';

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
  // A 401 on any authenticated call ends the session; the request client has already removed
  // the token. Profiles and push registrations are left alone: the next sign-in replaces them.
  setOnUnauthorized(() => {
    set({ user: null, isAuthenticated: false, isLoading: false, error: null });
  });

  /** The one way into the signed-in state after a sign-in call answered with a token and a user. */
  async function enter(token: string, user: User, extra: Partial<AuthData> = {}): Promise<void> {
    await storeToken(token);
    set({ user, isAuthenticated: true, isLoading: false, ...extra });
    schedulePresencePing();
  }

  /** Apple and Google sign in alike; only their texts name the provider. */
  async function socialSignIn(provider: 'Apple' | 'Google', call: () => Promise<SocialSignInAnswer>): Promise<void> {
    set({ isLoading: true, error: null });
    try {
      const answer = await call();
      if (!answer.token || !answer.user) {
        set({ isLoading: false, error: `${provider}-Login fehlgeschlagen. Bitte versuche es erneut.` });
        return;
      }
      await enter(answer.token, answer.user, {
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
      const safety = setTimeout(() => {
        set({ isAutoLoginInProgress: false, isRestoringSession: false });
      }, RESTORE_SAFETY_MS);
      const minimum = wait(RESTORE_MINIMUM_MS);
      try {
        const token = await getStoredToken();
        if (!token) {
          clearTimeout(safety);
          minimum.cancel();
          set({ isAutoLoginInProgress: false, isRestoringSession: false });
          return;
        }
        set({ isRestoringSession: true });
        const [user] = await Promise.all([accounts.fetchCurrentUser(), minimum.promise]);
        clearTimeout(safety);
        set({ user, isAuthenticated: true, isAutoLoginInProgress: false, isRestoringSession: false });
        schedulePresencePing();
      } catch {
        // Any failure, a missing connection included, ends signed out: a start without network
        // must not leave a token behind that nobody has confirmed.
        clearTimeout(safety);
        minimum.cancel();
        await ignoringFailure(removeToken);
        set({ isAutoLoginInProgress: false, isRestoringSession: false });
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
        await enter(answer.token, answer.user);
      } catch (failure) {
        set({ isLoading: false, error: failureMessage(failure, 'Login fehlgeschlagen. Bitte überprüfe deine Eingaben.') });
      }
    },

    loginWithQR: async (payload) => {
      set({ isLoading: true, error: null });
      try {
        const answer = await accounts.loginWithQR(payload);
        // Without a token there is nothing to sign in with, and without a user record no
        // screen could greet anyone: both count as a failed sign-in.
        if (!answer.token || !answer.user) throw new Error('QR-Login fehlgeschlagen.');
        await enter(answer.token, answer.user);
      } catch (failure) {
        set({ isLoading: false, error: failureMessage(failure, 'QR-Login fehlgeschlagen.') });
      }
    },

    loginWithApple: (identityToken, email, fullName) =>
      socialSignIn('Apple', () => accounts.loginWithApple(identityToken, email, fullName)),

    loginWithGoogle: (idToken) => socialSignIn('Google', () => accounts.loginWithGoogle(idToken)),

    register: async (name, email) => {
      set({ isLoading: true, error: null });
      try {
        const token = await accounts.register(name, email);
        await storeToken(token);
        const user = await accounts.fetchCurrentUser();
        set({ user, isAuthenticated: true, isLoading: false });
        schedulePresencePing();
      } catch (failure) {
        set({ isLoading: false, error: failureMessage(failure, 'Registrierung fehlgeschlagen.') });
      }
    },

    consumeWelcomeMagicLink: async (token, redirect) => {
      set({ isLoading: true, error: null });
      try {
        const answer = await accounts.consumeWelcomeMagicLink(token, redirect);
        if (!answer.accessToken || !answer.user) throw new Error('Magic-Link konnte nicht eingelöst werden.');
        await enter(answer.accessToken, answer.user);
        return { success: true, passwordSet: hasPassword(answer.user) };
      } catch (failure) {
        set({ isLoading: false, error: failureMessage(failure, 'Magic-Link konnte nicht eingelöst werden.') });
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
      useProfileStore.getState().resetStore();
      set({ user: null, isAuthenticated: false, isLoading: false, error: null });
    },

    refreshUser: async () => {
      try {
        const user = await accounts.fetchCurrentUser();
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

