import { apiBase } from '@/config/settings';
import { crash } from '@/platform/crash';
import { parseRetryAfter, RequestError, ServerOverloadError } from './errors';
import type { JsonValue } from './json';
import { getStoredToken, removeTokenIf } from './tokenStore';
import { exchange, JSON_HEADERS, POLLING_TIMEOUT_MS, REQUEST_TIMEOUT_MS, type HttpMethod } from './transport';

export type { JsonValue } from './json';
export type { HttpMethod } from './transport';
export { RequestError, ServerOverloadError } from './errors';

export interface ApiRequestOptions {
  method?: HttpMethod;
  /** Sent as JSON text; leave it out for no body. */
  body?: JsonValue;
  /** Attach the stored bearer token (and end the session on a 401). Default true. */
  requiresAuth?: boolean;
  /** A status poll: the shorter timeout applies. Default false. */
  polling?: boolean;
  /**
   * A bearer token to send instead of the stored one, for a sign-in that checks its token
   * before keeping it. A 401 then only fails the call: no stored session is involved.
   */
  token?: string;
  /** The caller's abort: a request it calls off fails as `RequestCancelled` and ends nothing. */
  signal?: AbortSignal;
}

export interface ApiResult {
  /** HTTP 2xx. */
  ok: boolean;
  status: number;
  data: JsonValue;
}

let onUnauthorized: (() => void) | null = null;

/** The one session-expiry callback; a new registration replaces the old one, null clears it. */
export function setOnUnauthorized(callback: (() => void) | null): void {
  onUnauthorized = callback;
}

/**
 * Ends the session that `token` belongs to, if it is still the current one: a late 401 for a
 * request of an earlier session must not sign out whoever has signed in since.
 */
async function endSessionOf(token: string | null): Promise<void> {
  const expire = () => onUnauthorized?.();
  try {
    await removeTokenIf(token, expire);
  } catch (failure) {
    // The user has to be signed out either way; a token left behind fails its next request
    // the same way and is removed then.
    crash.breadcrumb('auth', 'token removal after 401 failed', 'warning', {
      error: failure instanceof Error ? failure.message : String(failure),
    });
    if ((await getStoredToken().catch(() => token)) === token) expire();
  }
}

/**
 * Calls the service's API at `path` (which begins with "/"). Resolves with every completed
 * answer whose body is JSON, failed statuses included; rejects with a `ServerOverloadError`
 * for 429/503, or a `RequestError` worded for the user for everything else.
 */
export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<ApiResult> {
  const { method = 'GET', body, requiresAuth = true, polling = false, signal } = options;

  const headers: Record<string, string> = { ...JSON_HEADERS };
  // The stored token this request carries (null: none was stored); a 401 ends the session
  // only while that is still the current state. Undefined: the call is not the session's.
  let storedToken: string | null | undefined;
  if (options.token !== undefined) {
    headers.Authorization = `Bearer ${options.token}`;
  } else if (requiresAuth) {
    // Read per call: a sign-in or sign-out takes effect with the very next request.
    storedToken = await getStoredToken();
    if (storedToken) headers.Authorization = `Bearer ${storedToken}`;
  }

  return exchange(
    {
      url: `${apiBase()}${path}`,
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: polling ? POLLING_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
      signal,
    },
    async ({ response, readJson, discardBody }) => {
      const { status } = response;
      if (status === 429 || status === 503) {
        discardBody();
        throw new ServerOverloadError(status, parseRetryAfter(response.headers.get('Retry-After')));
      }

      // A 401 whose body is not JSON did not come from the service's own checks (a proxy, a
      // broken deployment), so it fails here and does not end the session.
      const data = await readJson();

      if (status === 401 && storedToken !== undefined && onUnauthorized) {
        await endSessionOf(storedToken);
        throw new RequestError('session-expired', { status });
      }

      return { ok: status >= 200 && status <= 299, status, data };
    },
  );
}
