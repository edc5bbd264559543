/**
 * The portal's sign-in QR code: standard Base64 of `{"type":"app_login","session":…}`. The
 * session is a one-time secret the portal holds for the signed-in browser; the e-mail beside it
 * only tells a person looking at the decoded code whom it is for, and is never trusted.
 */
interface LoginPayload {
  type: 'app_login';
  session: string;
  email?: string;
}

export function encodeLoginPayload(session: string, email?: string): string {
  const payload: LoginPayload = { type: 'app_login', session, ...(email ? { email } : {}) };
  return Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The session of a well-formed payload, or null for anything else. */
export function readLoginSession(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  if (!compact || !BASE64.test(compact)) return null;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(compact, 'base64').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, session } = value as Record<string, unknown>;
  return type === 'app_login' && typeof session === 'string' && session ? session : null;
}
