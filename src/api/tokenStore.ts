import { secureStore } from '@/platform/secureStore';

export const TOKEN_KEY = 'auth_token';

// Deliberately not cached: the session store writes and removes the token while requests are
// in flight, and every request must see the latest state. Store failures reach the caller.

export async function getStoredToken(): Promise<string | null> {
  const token = await secureStore.getItem(TOKEN_KEY);
  return token ? token : null;
}

/**
 * Thrown instead of storing a token that is missing or empty. It carries no message on
 * purpose: the sign-in action that tried to store it then shows its own fallback text.
 */
export class InvalidTokenError extends Error {
  constructor() {
    super('');
    this.name = 'InvalidTokenError';
  }
}

export async function storeToken(token: string): Promise<void> {
  // A sign-in answer without a token must not end up stored as the text "undefined" and be
  // sent as a bearer token on every later request.
  if (typeof token !== 'string' || token.trim() === '') throw new InvalidTokenError();
  await secureStore.setItem(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await secureStore.deleteItem(TOKEN_KEY);
}
