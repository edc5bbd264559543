import { create } from 'zustand';
import * as accounts from '@/api/accountService';
import type { SignInAnswer, SocialSignInAnswer } from '@/api/accountService';
import { sameUserId, type User } from '@/api/userRecord';
import { setOnUnauthorized } from '@/api/apiRequest';
import { unregisterAllPushTokens } from '@/api/pushService';
import { failureMessage, RequestError, SESSION_EXPIRED_MESSAGE, unusableAnswer } from '@/api/errors';
import { CODE_NOT_SENT, OTP_LOCKOUT, PASSWORD_ALREADY_SET, PASSWORD_NOT_SAVED } from '@/api/otpMessages';
import { forgetEveryCachedCode } from '@/api/qrCache';
import { getStoredToken, removeToken, removeTokenIf, storeToken } from '@/api/tokenStore';
import { crash } from '@/platform/crash';
import { forgetSessionLeftovers } from './accountLeftovers';
import { NO_PHONE_FLOW, phoneCodeActions, type PhoneFlowActions, type PhoneFlowData } from './phoneCodeFlow';
import { schedulePresencePing } from './presencePing';
import { sessionEpoch } from './sessionEpoch';
import { beginSessionFor, runTask, type SessionTask } from './sessionTasks';
import { useProfileStore } from './useProfileStore';
import { useUiStore } from './useUiStore';

/** However slow the service, the restore view gives way to the navigator after this long. */
export const RESTORE_SAFETY_MS = 9000;

const WELCOME_NEW_ACCOUNT = 'Willkommen bei Trovenil! Dein Konto wurde erstellt.';
const WELCOME_BACK = 'Willkommen zurück!';
const QR_LOGIN_FAILED = 'QR-Login fehlgeschlagen.';

/**
 * Where the session stands. `updating`: signed in, with an answer on its way that the screen
 * waits for (a password, or another sign-in begun while signed in).
 */
type AuthPhase = 'signedOut' | 'signingIn' | 'signedIn' | 'updating' | 'signingOut';

/**
 * How far the start-up restore has come; the intro covers the app until it is `done`.
 * `confirmed`: the service has confirmed the stored token, the signed-in screens' code is at
 * hand, and the intro still plays: those screens may be drawn, hidden, underneath it, so that
 * they are ready when it ends.
 */
type RestoreStep = 'reading' | 'checking' | 'confirmed' | 'done';

/** The flags the screens read; they follow from the phase and the restore step alone. */
interface StatusFlags {
  isAuthenticated: boolean;
  isAutoLoginInProgress: boolean;
  isRestoringSession: boolean;
  isRestoreConfirmed: boolean;
  isLoading: boolean;
}

function flagsOf(phase: AuthPhase, restore: RestoreStep): StatusFlags {
  return {
    isAuthenticated: phase === 'signedIn' || phase === 'updating' || phase === 'signingOut',
    isLoading: phase === 'signingIn' || phase === 'updating',
    isAutoLoginInProgress: restore !== 'done',
    isRestoringSession: restore === 'checking' || restore === 'confirmed',
    isRestoreConfirmed: restore === 'confirmed',
  };
}

/**
 * The phase and step that a state's flags show. For the store's own writes this gives back the
 * phase it wrote; a state seeded from outside as the screens see it (tests do) is read the same
 * way, so that the next change starts from what the flags say. Only a sign-out in progress looks
 * like being signed in; the noted phase tells the two apart.
 */
function standing(state: AuthData): { phase: AuthPhase; restore: RestoreStep } {
  const restore: RestoreStep = !state.isAutoLoginInProgress
    ? 'done'
    : state.isRestoreConfirmed
      ? 'confirmed'
      : state.isRestoringSession
        ? 'checking'
        : 'reading';
  let phase: AuthPhase;
  if (state.isAuthenticated)
    phase = state.isLoading ? 'updating' : state.phase === 'signingOut' ? 'signingOut' : 'signedIn';
  else phase = state.isLoading ? 'signingIn' : 'signedOut';
  return { phase, restore };
}

const isSignedIn = (phase: AuthPhase): boolean => flagsOf(phase, 'done').isAuthenticated;
/** The phase while an answer is on its way that the screen waits for. */
const waitingFrom = (phase: AuthPhase): AuthPhase => (isSignedIn(phase) ? 'updating' : 'signingIn');
/** The phase once that answer has come and changed nothing about who is signed in. */
const settledFrom = (phase: AuthPhase): AuthPhase =>
  phase === 'updating' ? 'signedIn' : phase === 'signingIn' ? 'signedOut' : phase;
/** A session that begins or ends takes back what a confirmed restore allowed underneath the intro. */
const unconfirmed = (restore: RestoreStep): RestoreStep => (restore === 'confirmed' ? 'checking' : restore);

export { OTP_COOLDOWN_MS, type OtpRequestResult, type PhoneRegistrationResult } from './phoneCodeFlow';

/** The session, and the phone-code flow that may lead into it (its own module: phoneCodeFlow). */
interface AuthData extends StatusFlags, PhoneFlowData {
  phase: AuthPhase;
  restore: RestoreStep;
  user: User | null;
  error: string | null;
  welcomeMessage: string | null;
}

interface MagicLinkResult {
  success: boolean;
  passwordSet: boolean;
}

export interface SetPasswordResult {
  success: boolean;
  /** A password was set on another device meanwhile (409); the user is marked as having one. */
  alreadySet?: boolean;
}

interface AuthActions extends PhoneFlowActions {
  /**
   * Restores the stored session. `onConfirmed` runs once the service has confirmed the token,
   * while the intro still plays, so that what the signed-in screens need can load meanwhile;
   * once it has settled, those screens may be drawn underneath the intro. `introPlayed`, asked
   * when the restore view appears, holds the signed-in state back until it resolves, so that
   * whatever covers the start (the intro) can play out; the signal ends the hold early when the
   * restore is over or overtaken.
   */
  tryAutoLogin: (
    onConfirmed?: () => void | Promise<void>,
    introPlayed?: (signal: AbortSignal) => Promise<void>,
  ) => Promise<void>;
  loginWithEmail: (email: string, password: string) => Promise<void>;
  loginWithQR: (payload: string) => Promise<void>;
  loginWithApple: (identityToken: string, email?: string, fullName?: string) => Promise<void>;
  loginWithGoogle: (idToken: string) => Promise<void>;
  register: (name: string, email: string) => Promise<void>;
  /**
   * Redeems a welcome link. `approve`, when given, is asked with the account the link opens
   * before anything is kept; declined, the session the service began for it is ended again and
   * nothing changes here.
   */
  consumeWelcomeMagicLink: (
    token: string,
    redirect?: string,
    approve?: (user: User) => Promise<boolean>,
  ) => Promise<MagicLinkResult>;
  logout: () => Promise<void>;
  /**
   * Signs out on this device only, for a session the service has ended itself (an accepted
   * deletion request): asking it to end the session too would only come back as a 401.
   */
  signOutHere: () => Promise<void>;
  refreshUser: () => Promise<{ passwordSet: boolean } | null>;
  clearError: () => void;
  /**
   * A sign-in screen has gained focus: a message that another screen's action left goes, so
   * that each screen shows only what its own actions caused. The one exception is the notice
   * of a session that a 401 ended, which stays for the first sign-in screen to show.
   */
  clearErrorOnFocus: () => void;
  setPassword: (password: string) => Promise<SetPasswordResult>;
}

export type AuthState = AuthData & AuthActions;

/** What an action changes; the flags follow. */
type AuthChange = Partial<Omit<AuthData, keyof StatusFlags>>;

const initialAuthData: AuthData = {
  phase: 'signedOut',
  restore: 'reading',
  ...flagsOf('signedOut', 'reading'),
  user: null,
  error: null,
  welcomeMessage: null,
  ...NO_PHONE_FLOW,
};

/** Absent counts as set: only an explicit false means the account has no password yet. */
export const hasPassword = (user: User): boolean => user.password_set !== false;

/**
 * Begins a new session (a sign-in, or the signed-out state after one): what the previous user
 * fetched or asked for is dropped, and every task still out for them is aborted, except the
 * one that begins it.
 */
function beginSession(owner?: SessionTask): void {
  beginSessionFor(owner);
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

interface Entry {
  user: User;
  token: string;
}

/** One way in: the service call, how its answer reads, and the texts and fields of its outcome. */
interface SignInWay<A> {
  call: (signal: AbortSignal) => Promise<A>;
  /** The user and token of the answer, or null when it lacks either. */
  read: (answer: A, signal: AbortSignal) => Entry | null | Promise<Entry | null>;
  /** Shown when the answer lacks the user or the token. */
  incomplete: string;
  /** Shown for any failure that is not worded for users. */
  fallback: string;
  /** What else the signed-in state holds, read from the answer. */
  signedIn?: (answer: A) => AuthChange;
  failed?: (failure: unknown) => AuthChange;
}

/** The user declined the account a welcome link opens. */
class WelcomeLinkDeclined extends Error {}

const isLockout = (failure: unknown): boolean =>
  failure instanceof RequestError && failure.code === OTP_LOCKOUT;

export const useAuthStore = create<AuthState>()((set, get) => {
  /**
   * The notice of a session that a 401 ended, until a sign-in screen has shown it. Whatever
   * the call was, its own screen is gone by the time its failure arrives, so the notice waits
   * for the first sign-in screen the user opens; it counts as shown once that screen has it.
   */
  let unseenNotice: string | null = null;

  const phaseNow = (): AuthPhase => standing(get()).phase;
  const restoreNow = (): RestoreStep => standing(get()).restore;

  /** Every change of state goes through here, so the flags always agree with the phase. */
  function update(change: AuthChange): void {
    const now = standing(get());
    const phase = change.phase ?? now.phase;
    const restore = change.restore ?? now.restore;
    set({ ...change, phase, restore, ...flagsOf(phase, restore) });
  }

  // A 401 for the current token ends the session; the request client has already removed the
  // token. Push registrations are left alone: the next sign-in replaces them. The user's cached
  // codes go with the session (read before the stores are emptied, removed in the background).
  setOnUnauthorized(() => {
    // Several calls may fail with the same 401; only the one that ends a signed-in session
    // tells the user, and a stored sign-in found expired at start says nothing.
    const endsSession = isSignedIn(phaseNow());
    // A restore refused before the user was known leaves nobody to ask whose codes are kept.
    const { user } = get();
    void (user ? forgetSessionLeftovers(user) : forgetEveryCachedCode());
    beginSession();
    update({
      user: null,
      phase: 'signedOut',
      restore: unconfirmed(restoreNow()),
      ...(endsSession ? { error: SESSION_EXPIRED_MESSAGE } : {}),
    });
    if (endsSession) unseenNotice = SESSION_EXPIRED_MESSAGE;
  });

  /**
   * The one way into the signed-in state, for every sign-in and the restore. The new session
   * begins before its token is stored, so that nothing still running for the previous one
   * (a late restore above all) can touch that token; the token is stored before anything
   * shows signed in (the restore's is stored already), since a session whose token could not
   * be kept would end at the next start.
   */
  async function enter(
    task: SessionTask,
    user: User,
    token: string | null,
    extra: AuthChange = {},
    sessionBegun = false,
  ): Promise<boolean> {
    if (task.superseded()) return false;
    if (!sessionBegun) beginSession(task);
    if (token !== null) {
      await storeToken(token);
      if (task.superseded()) {
        // Overtaken while the token was being written: it must not outlive this attempt, but a
        // later sign-in's token that has taken its place stays.
        await ignoringFailure(() => removeTokenIf(token));
        return false;
      }
    }
    update({ user, phase: 'signedIn', restore: unconfirmed(restoreNow()), ...extra });
    schedulePresencePing();
    return true;
  }

  /**
   * The one guarded entry for every sign-in. The sign-in started last decides: once a later
   * one has started, or the session has changed, this one's answer (success or failure) sets
   * nothing at all. Resolves with the signed-in user, or null.
   */
  function signIn<A>(way: SignInWay<A>): Promise<User | null> {
    return runTask('sign-in', async (task) => {
      update({ phase: waitingFrom(phaseNow()), error: null });
      try {
        const answer = await way.call(task.signal);
        if (task.superseded()) return null;
        const entry = await way.read(answer, task.signal);
        if (task.superseded()) return null;
        if (!entry) throw unusableAnswer(way.incomplete);
        const entered = await enter(task, entry.user, entry.token, way.signedIn?.(answer));
        return entered ? entry.user : null;
      } catch (failure) {
        // An overtaken sign-in's failure (its cancelled request above all) is nobody's to see.
        if (!task.superseded()) {
          update({
            phase: settledFrom(phaseNow()),
            error: failureMessage(failure, way.fallback),
            ...way.failed?.(failure),
          });
        }
        return null;
      }
    });
  }

  const entryOf = (answer: SignInAnswer): Entry | null =>
    answer.token && answer.user ? { user: answer.user, token: answer.token } : null;

  /** Apple and Google sign in alike; only their texts name the provider. */
  async function socialSignIn(
    provider: 'Apple' | 'Google',
    call: (signal: AbortSignal) => Promise<SocialSignInAnswer>,
  ): Promise<void> {
    await signIn({
      call,
      read: entryOf,
      incomplete: `${provider}-Login fehlgeschlagen. Bitte versuche es erneut.`,
      fallback: `${provider}-Login fehlgeschlagen.`,
      signedIn: (answer) => ({
        error: null,
        welcomeMessage: answer.isNewAccount ? WELCOME_NEW_ACCOUNT : WELCOME_BACK,
      }),
    });
  }

  /**
   * Signs in with a code that the service checks; the user on success, null on failure. The
   * running flow stays for another try, except after a lockout, which takes `lockedOut` away.
   */
  async function signInWithCode(
    call: (signal: AbortSignal) => Promise<SignInAnswer>,
    fallback: string,
    lockedOut: AuthChange,
    signedIn: AuthChange,
  ): Promise<User | null> {
    return signIn({
      call,
      read: entryOf,
      incomplete: fallback,
      fallback,
      signedIn: () => signedIn,
      failed: (failure) => (isLockout(failure) ? lockedOut : {}),
    });
  }

  /** A request for a code that the screen waits for; see `PhoneFlowSession.sendCode`. */
  function sendCode<A>(
    call: (signal: AbortSignal) => Promise<A>,
    landed: (answer: A) => AuthChange,
  ): Promise<A | null> {
    return runTask('session', async (task) => {
      update({ phase: waitingFrom(phaseNow()), error: null });
      try {
        const answer = await call(task.signal);
        if (task.superseded()) return null;
        update({ phase: settledFrom(phaseNow()), ...landed(answer) });
        return answer;
      } catch (failure) {
        if (!task.superseded())
          update({ phase: settledFrom(phaseNow()), error: failureMessage(failure, CODE_NOT_SENT) });
        return null;
      }
    });
  }

  return {
    ...initialAuthData,

    ...phoneCodeActions({
      flow: get,
      sendCode,
      signInWithCode,
      refuse: (message) => update({ error: message }),
      clear: () => update({ ...NO_PHONE_FLOW, error: null }),
      passwordSet: hasPassword,
    }),

    tryAutoLogin: (onConfirmed, introPlayed) =>
      // A restore that outlasts its safety timer may answer after the user has signed in by
      // hand (or signed in and out again), or a session may begin meanwhile (a welcome link
      // opened at start): the restore is then overtaken and its result belongs to nobody.
      runTask('restore', async (task) => {
        const restoreEnded = { restore: 'done' } as const;
        const safety = setTimeout(() => update(restoreEnded), RESTORE_SAFETY_MS);
        let token: string | null = null;
        const hold = new AbortController();
        try {
          token = await getStoredToken();
          if (!token || task.superseded()) return;
          update({ restore: 'checking' });
          // Asked from the moment the restore view appears, so a slow token read cannot cut
          // the intro short.
          const played = introPlayed?.(hold.signal);
          const user = await accounts.fetchCurrentUser(undefined, task.signal);
          if (task.superseded()) return;
          // Confirmed: the session begins now, while the intro plays on, so that the profile
          // list asked for here belongs to it and the dashboard has it when the intro ends.
          beginSession(task);
          // The user is known from here on, so the hidden dashboard draws with their
          // preferences; nothing counts as signed in before the intro has played out.
          update({ user });
          void useProfileStore.getState().fetchProfiles();
          void ignoringFailure(async () => onConfirmed?.()).then(() => {
            const { restore, phase } = standing(get());
            if (!task.superseded() && restore !== 'done' && !isSignedIn(phase))
              update({ restore: 'confirmed' });
          });
          await played;
          if (task.superseded()) return;
          await enter(task, user, null, restoreEnded, true);
        } catch {
          // Any failure, a missing connection included, ends signed out: a start without network
          // must not leave a token behind that nobody has confirmed.
          if (task.superseded()) return;
          // The token read, or the one it gave: removed only while no newer one has taken its place.
          const unconfirmed = token;
          await ignoringFailure(() => (unconfirmed === null ? removeToken() : removeTokenIf(unconfirmed)));
          if (task.superseded()) return;
          // Whose profiles the session had is unknown now, so its codes are found by where they
          // are kept: left behind, each would still be redeemed.
          void forgetEveryCachedCode();
          update({ ...restoreEnded, user: null });
        } finally {
          clearTimeout(safety);
          hold.abort();
          // However it ended, the restore view has nothing left to wait for: it must not stay
          // until the safety timer.
          if (restoreNow() !== 'done') update(restoreEnded);
        }
      }),

    loginWithEmail: async (email, password) => {
      await signIn({
        call: (signal) => accounts.loginWithEmail(email, password, signal),
        read: entryOf,
        incomplete: 'Login fehlgeschlagen. Bitte versuche es erneut.',
        fallback: 'Login fehlgeschlagen. Bitte überprüfe deine Eingaben.',
      });
    },

    loginWithQR: async (payload) => {
      // Without a token there is nothing to sign in with, and without a user record no
      // screen could greet anyone: both count as a failed sign-in.
      await signIn({
        call: (signal) => accounts.loginWithQR(payload, signal),
        read: entryOf,
        incomplete: QR_LOGIN_FAILED,
        fallback: QR_LOGIN_FAILED,
      });
    },

    loginWithApple: (identityToken, email, fullName) =>
      socialSignIn('Apple', (signal) => accounts.loginWithApple(identityToken, email, fullName, signal)),

    loginWithGoogle: (idToken) =>
      socialSignIn('Google', (signal) => accounts.loginWithGoogle(idToken, signal)),

    register: async (name, email) => {
      await signIn({
        call: (signal) => accounts.register(name, email, signal),
        // The token is kept only once it has shown whose it is: a registration whose user
        // could not be fetched must not sign in silently at the next start.
        read: async (token, signal) => ({ token, user: await accounts.fetchCurrentUser(token, signal) }),
        incomplete: 'Registrierung fehlgeschlagen.',
        fallback: 'Registrierung fehlgeschlagen.',
      });
    },

    consumeWelcomeMagicLink: async (token, redirect, approve) => {
      const user = await signIn({
        call: (signal) => accounts.consumeWelcomeMagicLink(token, redirect, signal),
        read: async (answer, signal) => {
          if (!answer.accessToken || !answer.user) return null;
          if (approve && !(await approve(answer.user))) {
            const unkept = answer.accessToken;
            await ignoringFailure(() => accounts.endUnkeptSession(unkept, signal));
            throw new WelcomeLinkDeclined();
          }
          return { user: answer.user, token: answer.accessToken };
        },
        incomplete: accounts.MAGIC_LINK_FAILED,
        fallback: accounts.MAGIC_LINK_FAILED,
        // Declining is no failure: nothing to tell.
        failed: (failure) => (failure instanceof WelcomeLinkDeclined ? { error: null } : {}),
      });
      return user
        ? { success: true, passwordSet: hasPassword(user) }
        : { success: false, passwordSet: false };
    },

    logout: () =>
      // A sign-out overtakes the sign-ins still out; it runs to its end even when a session
      // that a 401 ended overtakes it, since signing out here is what the user asked for.
      runTask('sign-out', async (task) => {
        // Both server calls need the token, so they go first; neither may keep the user in.
        if (phaseNow() === 'signedIn') update({ phase: 'signingOut' });
        await ignoringFailure(unregisterAllPushTokens);
        await ignoringFailure(() => accounts.logout(task.signal));
        await get().signOutHere();
      }),

    signOutHere: async () => {
      try {
        await removeToken();
      } catch (failure) {
        // A token that could not be removed would sign the user in again at the next start,
        // so the session stays as it is and the user is told instead.
        crash.captureException(failure, { where: 'logout' });
        const phase = phaseNow();
        update({
          phase: phase === 'signingOut' ? 'signedIn' : phase,
          error: 'Abmelden fehlgeschlagen. Bitte versuche es erneut.',
        });
        return;
      }
      await forgetSessionLeftovers(get().user);
      beginSession();
      update({ user: null, phase: 'signedOut', restore: unconfirmed(restoreNow()), error: null });
    },

    refreshUser: () =>
      runTask('session', async (task) => {
        try {
          const user = await accounts.fetchCurrentUser(undefined, task.signal);
          // Someone else may have signed in meanwhile; their user must not be replaced.
          if (task.superseded()) return null;
          update({ user });
          return { passwordSet: hasPassword(user) };
        } catch {
          return null;
        }
      }),

    clearError: () => update({ error: null }),

    clearErrorOnFocus: () => {
      const keep = unseenNotice !== null && get().error === unseenNotice;
      unseenNotice = null;
      if (!keep) update({ error: null });
    },

    setPassword: (password) =>
      runTask('session', async (task) => {
        update({ phase: waitingFrom(phaseNow()), error: null });
        try {
          const user = await accounts.setPassword(password, task.signal);
          if (task.superseded()) return { success: false };
          // The answer speaks of the user it was asked for, or it says nothing we can keep.
          const held = get().user;
          if (held && !sameUserId(held.id, user.id)) throw unusableAnswer(PASSWORD_NOT_SAVED);
          update({ user, phase: settledFrom(phaseNow()) });
          return { success: true };
        } catch (failure) {
          if (task.superseded()) return { success: false };
          if (failure instanceof RequestError && failure.code === PASSWORD_ALREADY_SET) {
            const held = get().user;
            update({
              phase: settledFrom(phaseNow()),
              error: null,
              user: held ? { ...held, password_set: true } : null,
            });
            return { success: false, alreadySet: true };
          }
          update({ phase: settledFrom(phaseNow()), error: failureMessage(failure, PASSWORD_NOT_SAVED) });
          return { success: false };
        }
      }),
  };
});

/** Tests start each case from the state of a fresh app start. */
export function resetAuthStoreForTests(): void {
  useAuthStore.setState({ ...initialAuthData });
}
