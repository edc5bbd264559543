import { getSettings } from '@/config/settings';
import { apiRequest, type ApiResult } from './apiRequest';
import { RequestError, readServiceCode, readServiceMessage, refusal, unusableAnswer } from './errors';
import { isRecord, readBoolean, readOneLineText, readString, type JsonValue } from './json';
import {
  codeRequestWording,
  PASSWORD_ALREADY_SET,
  PASSWORD_NOT_SAVED,
  PASSWORD_SET_ELSEWHERE,
  passwordWording,
  PHONE_ALREADY_REGISTERED,
  REGISTRATION_FAILED,
  registrationCheckWording,
  signInCheckWording,
  wordServiceCode,
  type CodeWording,
} from './otpMessages';
import { exchange, JSON_HEADERS, REQUEST_TIMEOUT_MS } from './transport';
import { readUser, type User } from './userRecord';

/**
 * What a sign-in answer carried. Members are null when the answer lacks them (or has them in
 * the wrong shape); whether that fails the sign-in is the session store's decision.
 */
export interface SignInAnswer {
  token: string | null;
  user: User | null;
}

export interface SocialSignInAnswer extends SignInAnswer {
  /** True only when the service says so explicitly. */
  isNewAccount: boolean;
}

export interface MagicLinkAnswer {
  accessToken: string | null;
  user: User | null;
}

// A bearer token travels in a header: only visible ASCII fits there, and a token that did not
// fit would be stored and then fail every request as if the connection were down.
const BEARER_TOKEN = /^[\x21-\x7e]{1,4096}$/;
const readToken = (data: unknown, key: string): string | null => {
  const token = readString(data, key);
  return token && BEARER_TOKEN.test(token) ? token : null;
};

const readSignIn = (data: JsonValue): SignInAnswer => ({
  token: readToken(data, 'token'),
  user: isRecord(data) ? readUser(data.user) : null,
});

/** A failed answer explains itself through its `message` when it has one. */
function failIfNotOk(result: ApiResult, fallback: string): void {
  if (!result.ok) throw refusal(result, fallback);
}

const INVALID_TOKEN = 'Token ungültig.';

/**
 * The signed-in user. `token` checks a token that is not stored yet (a registration keeps
 * its token only once this has answered); without it the stored token is sent.
 */
export async function fetchCurrentUser(token?: string, signal?: AbortSignal): Promise<User> {
  const result = await apiRequest('/auth/me', token === undefined ? { signal } : { token, signal });
  if (!result.ok) throw refusal(result, INVALID_TOKEN, 'fixed');
  const user = isRecord(result.data) ? readUser(result.data.user) : null;
  if (!user) throw unusableAnswer(INVALID_TOKEN, result.status);
  return user;
}

export async function loginWithEmail(
  email: string,
  password: string,
  signal?: AbortSignal,
): Promise<SignInAnswer> {
  const result = await apiRequest('/auth/login', {
    method: 'POST',
    body: { email, password },
    requiresAuth: false,
    signal,
  });
  failIfNotOk(result, 'Email oder Passwort falsch.');
  return readSignIn(result.data);
}

export async function loginWithQR(payload: string, signal?: AbortSignal): Promise<SignInAnswer> {
  const result = await apiRequest('/auth/qr-login', {
    method: 'POST',
    body: { qr_payload: payload },
    requiresAuth: false,
    signal,
  });
  failIfNotOk(result, 'QR-Code ungültig oder abgelaufen.');
  return readSignIn(result.data);
}

export async function loginWithApple(
  identityToken: string,
  email?: string,
  fullName?: string,
  signal?: AbortSignal,
): Promise<SocialSignInAnswer> {
  // Apple hands out the e-mail and name only on the first sign-in; absent ones stay out of the
  // body so the service never overwrites what it already has with null.
  const body: { [key: string]: JsonValue } = { identity_token: identityToken };
  if (email !== undefined) body.email = email;
  if (fullName !== undefined) body.full_name = fullName;
  const result = await apiRequest('/auth/apple', { method: 'POST', body, requiresAuth: false, signal });
  failIfNotOk(result, 'Apple-Login fehlgeschlagen.');
  return { ...readSignIn(result.data), isNewAccount: readBoolean(result.data, 'is_new_account') === true };
}

export async function loginWithGoogle(idToken: string, signal?: AbortSignal): Promise<SocialSignInAnswer> {
  const result = await apiRequest('/auth/google', {
    method: 'POST',
    body: { id_token: idToken },
    requiresAuth: false,
    signal,
  });
  failIfNotOk(result, 'Google-Login fehlgeschlagen.');
  return { ...readSignIn(result.data), isNewAccount: readBoolean(result.data, 'is_new_account') === true };
}

/** Creates an account and yields its token; an answer without one is a failed registration. */
export async function register(name: string, email: string, signal?: AbortSignal): Promise<string> {
  const result = await apiRequest('/onboard/create-account', {
    method: 'POST',
    body: { name, email },
    requiresAuth: false,
    signal,
  });
  failIfNotOk(result, REGISTRATION_FAILED);
  const token = readToken(result.data, 'token');
  if (!token) throw unusableAnswer(REGISTRATION_FAILED, result.status);
  return token;
}

/** Tells the service the token is done with. The answer's status does not matter. */
export async function logout(signal?: AbortSignal): Promise<void> {
  await apiRequest('/auth/logout', { method: 'POST', signal });
}

/**
 * Ends a session that the app was handed but never kept (a welcome link the user declined), by
 * its own token: the stored session, if any, is not touched.
 */
export async function endUnkeptSession(token: string, signal?: AbortSignal): Promise<void> {
  await apiRequest('/auth/logout', { method: 'POST', token, signal });
}

/** What a failed deletion request says unless the service explains itself. */
export function accountDeletionFallback(): string {
  return `Bitte versuche es erneut oder kontaktiere ${getSettings().supportEmail}.`;
}

/**
 * Asks the service to delete the signed-in account; it confirms by e-mail. A refusal carries
 * the service's `message` when it has a fit one, else the support text.
 */
export async function requestAccountDeletion(): Promise<void> {
  const result = await apiRequest('/auth/delete-account', { method: 'DELETE' });
  if (!result.ok) throw refusal(result, accountDeletionFallback());
}

export const MAGIC_LINK_FAILED = 'Magic-Link konnte nicht eingelöst werden.';

/**
 * Redeems a welcome link. It lives on the web origin, outside the API, so it goes out
 * without a bearer token and without the API's overload handling.
 */
export async function consumeWelcomeMagicLink(
  token: string,
  redirect?: string,
  signal?: AbortSignal,
): Promise<MagicLinkAnswer> {
  return exchange(
    {
      url: `${getSettings().webOrigin}/api/auth/welcome-magic-link/consume`,
      method: 'POST',
      headers: { ...JSON_HEADERS },
      body: JSON.stringify({ token, redirect: redirect ?? '/grid' }),
      // Bounded like every API call: a request left hanging would keep the sign-in spinner up for ever.
      timeoutMs: REQUEST_TIMEOUT_MS,
      signal,
    },
    async ({ response, readJson, discardBody }) => {
      if (!response.ok) {
        discardBody();
        throw new RequestError('refused', {
          status: response.status,
          message: response.status === 401 ? 'Link ungültig oder abgelaufen.' : MAGIC_LINK_FAILED,
        });
      }
      const data = await readJson();
      return {
        accessToken: readToken(data, 'access_token'),
        user: isRecord(data) ? readUser(data.user) : null,
      };
    },
  );
}

/** What a code request tells: the number as the service masks it, when it sent a fit one. */
export interface CodeRequestAnswer {
  maskedPhone: string | null;
}

/** A registration's code request: no code for a number that has an account already. */
export type PhoneRegistrationAnswer =
  { exists: true; message: string } | ({ exists: false } & CodeRequestAnswer);

// Shown as the service masks it, in whatever signs and digits it uses; one short line, since
// the code entry screen shows it in a sentence.
const MASKED_PHONE_MAX = 40;

function readMaskedPhone(data: unknown): string | null {
  return readOneLineText(data, 'masked_phone', MASKED_PHONE_MAX) ?? null;
}

/**
 * A refused phone-code or password call. The service's `message` is shown when it is fit to;
 * otherwise its machine code (`error`) picks the sentence. Code checks keep that code on the
 * error, for the store to react to a lockout; the others do not, since nothing branches on them.
 */
function codeRefusal(result: ApiResult, wording: CodeWording, keepsCode: boolean): RequestError {
  const serviceMessage = readServiceMessage(result.data);
  const code = readServiceCode(result.data, 'error');
  return new RequestError('refused', {
    message: serviceMessage ?? wordServiceCode(wording, code),
    status: result.status,
    ...(serviceMessage !== undefined ? { serviceMessage } : {}),
    ...(keepsCode && code !== undefined ? { code } : {}),
  });
}

const sendUnauthenticated = (path: string, body: { [key: string]: JsonValue }, signal?: AbortSignal) =>
  apiRequest(path, { method: 'POST', body, requiresAuth: false, signal });

/** Asks for a sign-in code by SMS. */
export async function requestOtp(phone: string, signal?: AbortSignal): Promise<CodeRequestAnswer> {
  const result = await sendUnauthenticated('/auth/request-otp', { phone }, signal);
  if (!result.ok) throw codeRefusal(result, codeRequestWording, false);
  return { maskedPhone: readMaskedPhone(result.data) };
}

export async function verifyOtp(phone: string, otp: string, signal?: AbortSignal): Promise<SignInAnswer> {
  const result = await sendUnauthenticated('/auth/verify-otp', { phone, otp }, signal);
  if (!result.ok) throw codeRefusal(result, signInCheckWording, true);
  return readSignIn(result.data);
}

/** Asks for a registration code; only an explicit `exists` true means the number is taken. */
export async function registerRequestOtp(
  phone: string,
  signal?: AbortSignal,
): Promise<PhoneRegistrationAnswer> {
  const result = await sendUnauthenticated('/auth/register/request-otp', { phone }, signal);
  if (!result.ok) throw codeRefusal(result, codeRequestWording, false);
  if (readBoolean(result.data, 'exists') === true) {
    return { exists: true, message: readServiceMessage(result.data) ?? PHONE_ALREADY_REGISTERED };
  }
  return { exists: false, maskedPhone: readMaskedPhone(result.data) };
}

export async function registerVerify(
  phone: string,
  otp: string,
  name: string,
  signal?: AbortSignal,
): Promise<SignInAnswer> {
  const result = await sendUnauthenticated('/auth/register/verify', { phone, otp, name }, signal);
  if (!result.ok) throw codeRefusal(result, registrationCheckWording, true);
  return readSignIn(result.data);
}

/**
 * Sets the first password of the signed-in account and yields the updated user. A 409 means a
 * password was set meanwhile, on another device; that is its own code, whatever the body says.
 */
export async function setPassword(password: string, signal?: AbortSignal): Promise<User> {
  const result = await apiRequest('/user/set-password', {
    method: 'PATCH',
    body: { password, password_confirmation: password },
    signal,
  });
  if (result.status === 409) {
    throw new RequestError('refused', {
      status: 409,
      message: PASSWORD_SET_ELSEWHERE,
      code: PASSWORD_ALREADY_SET,
    });
  }
  // Any other refusal is worded, never coded: only a 409 may say the password exists.
  if (!result.ok) throw codeRefusal(result, passwordWording, false);
  const user = isRecord(result.data) ? readUser(result.data.user) : null;
  if (!user) throw unusableAnswer(PASSWORD_NOT_SAVED, result.status);
  return user;
}
