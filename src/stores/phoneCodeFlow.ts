import * as accounts from '@/api/accountService';
import type { SignInAnswer } from '@/api/accountService';
import { REGISTRATION_FAILED, SIGN_IN_FAILED } from '@/api/otpMessages';
import type { User } from '@/api/userRecord';

/** No new code is offered before this much time has passed since the last one was sent. */
export const OTP_COOLDOWN_MS = 60_000;
const NO_PENDING_PHONE = 'Bitte gib zuerst deine Telefonnummer ein.';
const NO_PENDING_REGISTRATION = 'Bitte gib zuerst deinen Namen und deine Telefonnummer ein.';
/** The welcome of an account just made by phone; Apple and Google say more. */
const WELCOME_PHONE_ACCOUNT = 'Willkommen bei Trovenil!';

/** A sign-in or registration by a code sent to a phone, from the code's request to its check. */
export interface PhoneFlowData {
  pendingPhone: string | null;
  /** Only while registering: the name the new account gets. */
  pendingName: string | null;
  maskedPhone: string | null;
  cooldownEndsAt: number | null;
}

export const NO_PHONE_FLOW: PhoneFlowData = {
  pendingPhone: null,
  pendingName: null,
  maskedPhone: null,
  cooldownEndsAt: null,
};

/** What a step of the flow changes; a code that signs in may also leave a welcome. */
type PhoneFlowChange = Partial<PhoneFlowData> & { welcomeMessage?: string };

export interface OtpRequestResult {
  success: boolean;
}

interface OtpVerifyResult {
  success: boolean;
  passwordSet: boolean;
}

export interface PhoneRegistrationResult {
  success: boolean;
  /** The number has an account already; no code was sent. */
  exists: boolean;
  /** Only when `exists` is true: the service's word on it. */
  message?: string;
}

interface RegisterVerifyResult {
  success: boolean;
}

export interface PhoneFlowActions {
  requestOtp: (phone: string) => Promise<OtpRequestResult>;
  verifyOtp: (code: string) => Promise<OtpVerifyResult>;
  registerWithPhone: (name: string, phone: string) => Promise<PhoneRegistrationResult>;
  verifyRegisterOtp: (code: string) => Promise<RegisterVerifyResult>;
  clearPhoneOtpFlow: () => void;
}

/**
 * What the flow needs of the session it runs in. Every request is one of the session's tasks, so
 * a newer sign-in, a sign-out or a session that ends calls it off like any other.
 */
export interface PhoneFlowSession {
  flow: () => PhoneFlowData;
  /**
   * Asks for a code while the screen waits; `landed` is what the answer changes, applied only
   * while the request is still the session's. Resolves with the answer, or null when the request
   * failed (its message is shown) or was overtaken.
   */
  sendCode: <A>(
    call: (signal: AbortSignal) => Promise<A>,
    landed: (answer: A) => PhoneFlowChange,
  ) => Promise<A | null>;
  /**
   * Signs in with a code the service checks: the signed-in user, or null. `signedIn` lands with
   * the signed-in state; `lockedOut` lands when the service has locked the number.
   */
  signInWithCode: (
    call: (signal: AbortSignal) => Promise<SignInAnswer>,
    fallback: string,
    lockedOut: PhoneFlowChange,
    signedIn: PhoneFlowChange,
  ) => Promise<User | null>;
  /** Shows a message of the flow's own, for a step taken before the one it needs. */
  refuse: (message: string) => void;
  /** Ends the flow, and whatever message it left. */
  clear: () => void;
  passwordSet: (user: User) => boolean;
}

const cooldownFromNow = (): number => Date.now() + OTP_COOLDOWN_MS;

export function phoneCodeActions(session: PhoneFlowSession): PhoneFlowActions {
  return {
    requestOtp: async (phone) => {
      const answer = await session.sendCode(
        (signal) => accounts.requestOtp(phone, signal),
        ({ maskedPhone }) => ({ pendingPhone: phone, maskedPhone, cooldownEndsAt: cooldownFromNow() }),
      );
      return { success: answer !== null };
    },

    verifyOtp: async (code) => {
      const phone = session.flow().pendingPhone;
      if (!phone) {
        session.refuse(NO_PENDING_PHONE);
        return { success: false, passwordSet: false };
      }
      const user = await session.signInWithCode(
        (signal) => accounts.verifyOtp(phone, code, signal),
        SIGN_IN_FAILED,
        // The cooldown stays: the lockout view counts nothing down, and a new flow sets its own.
        { pendingPhone: null, maskedPhone: null },
        NO_PHONE_FLOW,
      );
      return user
        ? { success: true, passwordSet: session.passwordSet(user) }
        : { success: false, passwordSet: false };
    },

    registerWithPhone: async (name, phone) => {
      const answer = await session.sendCode(
        (signal) => accounts.registerRequestOtp(phone, signal),
        // An account of that number exists: no code went out, so the flow and its cooldown stay.
        (sent) =>
          sent.exists
            ? {}
            : {
                pendingName: name,
                pendingPhone: phone,
                maskedPhone: sent.maskedPhone,
                cooldownEndsAt: cooldownFromNow(),
              },
      );
      if (answer?.exists) return { success: false, exists: true, message: answer.message };
      return { success: answer !== null, exists: false };
    },

    verifyRegisterOtp: async (code) => {
      const { pendingPhone: phone, pendingName: name } = session.flow();
      if (!phone || !name) {
        session.refuse(NO_PENDING_REGISTRATION);
        return { success: false };
      }
      const user = await session.signInWithCode(
        (signal) => accounts.registerVerify(phone, code, name, signal),
        REGISTRATION_FAILED,
        { pendingPhone: null, pendingName: null, maskedPhone: null },
        { ...NO_PHONE_FLOW, welcomeMessage: WELCOME_PHONE_ACCOUNT },
      );
      return { success: user !== null };
    },

    clearPhoneOtpFlow: session.clear,
  };
}
