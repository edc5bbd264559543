import { randomHex } from '../state';
import type { Clock } from '../types';

/** How long a hand-off address from the app stays usable. */
const HANDSHAKE_TTL_MS = 2 * 60 * 1000;

export const PORTAL_COOKIE = 'trovenil_portal';

interface Handshake {
  userId: number;
  redirect: string;
  expiresAt: number;
}

/**
 * The portal's side of the app's browser hand-off: one-time codes that sign a browser in and
 * name the page to land on, and the browser sessions they start. The landing page is kept
 * here with the code, never taken from the address, so a hand-off cannot be bent into a
 * redirect to somewhere else.
 */
export class PortalSessions {
  private readonly handshakes = new Map<string, Handshake>();
  private readonly sessions = new Map<string, number>();

  constructor(private readonly now: Clock) {}

  issueHandshake(userId: number, redirect: string): string {
    const code = randomHex(24);
    this.handshakes.set(code, { userId, redirect, expiresAt: this.now() + HANDSHAKE_TTL_MS });
    return code;
  }

  /** The new browser session and the landing page, or null for an unknown, used or expired code. */
  consumeHandshake(code: string): { session: string; redirect: string } | null {
    const entry = this.handshakes.get(code);
    if (!entry) return null;
    this.handshakes.delete(code);
    if (this.now() >= entry.expiresAt) return null;
    const session = randomHex(24);
    this.sessions.set(session, entry.userId);
    return { session, redirect: entry.redirect };
  }

  userOf(session: string | undefined): number | undefined {
    return session === undefined ? undefined : this.sessions.get(session);
  }
}

/**
 * A portal path as the app sends it: it begins with exactly one "/", so it stays on the
 * portal, and holds no blanks, backslashes or control characters.
 */
export function isPortalPath(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= 2000 &&
    value.startsWith('/') &&
    !value.startsWith('//') &&
    !/[\s\\\u0000-\u001f\u007f]/.test(value)
  );
}

/** One cookie's value from a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}
