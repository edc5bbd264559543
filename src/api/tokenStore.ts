import { secureStore } from '@/platform/secureStore';

const TOKEN_KEY = 'auth_token';

// Deliberately not cached: the session store writes and removes the token while requests are
// in flight, and every request must see the latest state. Store failures reach the caller.
// Writes run one after another, so that "remove it if it is still this one" cannot interleave
// with the store of a newer token.

let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

export async function getStoredToken(): Promise<string | null> {
  // Whatever else the store hands back (a number, an object, blanks from a broken keystore)
  // is no token: sent as one, it would go out as "Bearer [object Object]" on every request.
  const token: unknown = await secureStore.getItem(TOKEN_KEY);
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

/** Thrown instead of storing a token that is missing or empty; callers check before storing. */
export class InvalidTokenError extends Error {
  constructor() {
    super('Refusing to store an empty bearer token');
    this.name = 'InvalidTokenError';
  }
}

export function storeToken(token: string): Promise<void> {
  // A sign-in answer without a token must not end up stored as the text "undefined" and be
  // sent as a bearer token on every later request.
  if (typeof token !== 'string' || token.trim() === '') return Promise.reject(new InvalidTokenError());
  return serialised(() => secureStore.setItem(TOKEN_KEY, token));
}

export function removeToken(): Promise<void> {
  return serialised(() => secureStore.deleteItem(TOKEN_KEY));
}

/**
 * Removes the stored token only while it is still `expected` (null: while none is stored),
 * and runs `then` before any other write can follow, so that the caller ends exactly the
 * session that token belonged to. Resolves with whether the token was still `expected`.
 */
export function removeTokenIf(expected: string | null, then?: () => void): Promise<boolean> {
  return serialised(async () => {
    if ((await getStoredToken()) !== expected) return false;
    if (expected !== null) await secureStore.deleteItem(TOKEN_KEY);
    then?.();
    return true;
  });
}
