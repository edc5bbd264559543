import { getSettings } from '@/config/settings';
import { apiRequest, type ApiResult } from './apiRequest';
import { RequestError, refusal, unusableAnswer } from './errors';
import { isRecord, readBoolean, readString, type JsonValue } from './json';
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

const readToken = (data: unknown, key: string): string | null => readString(data, key) || null;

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
export async function fetchCurrentUser(token?: string): Promise<User> {
  const result = await apiRequest('/auth/me', token === undefined ? {} : { token });
  if (!result.ok) throw refusal(result, INVALID_TOKEN, 'fixed');
  const user = isRecord(result.data) ? readUser(result.data.user) : null;
  if (!user) throw unusableAnswer(INVALID_TOKEN, result.status);
  return user;
}

export async function loginWithEmail(email: string, password: string): Promise<SignInAnswer> {
  const result = await apiRequest('/auth/login', {
    method: 'POST',
    body: { email, password },
    requiresAuth: false,
  });
  failIfNotOk(result, 'Email oder Passwort falsch.');
  return readSignIn(result.data);
}

export async function loginWithQR(payload: string): Promise<SignInAnswer> {
  const result = await apiRequest('/auth/qr-login', {
    method: 'POST',
    body: { qr_payload: payload },
    requiresAuth: false,
  });
  failIfNotOk(result, 'QR-Code ungültig oder abgelaufen.');
  return readSignIn(result.data);
}

export async function loginWithApple(
  identityToken: string,
  email?: string,
  fullName?: string,
): Promise<SocialSignInAnswer> {
  // Apple hands out the e-mail and name only on the first sign-in; absent ones stay out of the
  // body so the service never overwrites what it already has with null.
  const body: { [key: string]: JsonValue } = { identity_token: identityToken };
  if (email !== undefined) body.email = email;
  if (fullName !== undefined) body.full_name = fullName;
  const result = await apiRequest('/auth/apple', { method: 'POST', body, requiresAuth: false });
  failIfNotOk(result, 'Apple-Login fehlgeschlagen.');
  return { ...readSignIn(result.data), isNewAccount: readBoolean(result.data, 'is_new_account') === true };
}

export async function loginWithGoogle(idToken: string): Promise<SocialSignInAnswer> {
  const result = await apiRequest('/auth/google', {
    method: 'POST',
    body: { id_token: idToken },
    requiresAuth: false,
  });
  failIfNotOk(result, 'Google-Login fehlgeschlagen.');
  return { ...readSignIn(result.data), isNewAccount: readBoolean(result.data, 'is_new_account') === true };
}

const REGISTER_FAILED = 'Registrierung fehlgeschlagen.';

/** Creates an account and yields its token; an answer without one is a failed registration. */
export async function register(name: string, email: string): Promise<string> {
  const result = await apiRequest('/onboard/create-account', {
    method: 'POST',
    body: { name, email },
    requiresAuth: false,
  });
  failIfNotOk(result, REGISTER_FAILED);
  const token = readToken(result.data, 'token');
  if (!token) throw unusableAnswer(REGISTER_FAILED, result.status);
  return token;
}

/** Tells the service the token is done with. The answer's status does not matter. */
export async function logout(): Promise<void> {
  await apiRequest('/auth/logout', { method: 'POST' });
}

export const MAGIC_LINK_FAILED = 'Magic-Link konnte nicht eingelöst werden.';

/**
 * Redeems a welcome link. It lives on the web origin, outside the API, so it goes out
 * without a bearer token and without the API's overload handling.
 */
export async function consumeWelcomeMagicLink(token: string, redirect?: string): Promise<MagicLinkAnswer> {
  return exchange(
    {
      url: `${getSettings().webOrigin}/api/auth/welcome-magic-link/consume`,
      method: 'POST',
      headers: { ...JSON_HEADERS },
      body: JSON.stringify({ token, redirect: redirect ?? '/grid' }),
      // Bounded like every API call: a request left hanging would keep the sign-in spinner up for ever.
      timeoutMs: REQUEST_TIMEOUT_MS,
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
