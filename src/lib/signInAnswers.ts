// What Apple's and Google's sign-ins hand back, read as outside data: each member is checked
// before the app relies on it, and the rest of the app sees only these small records.

/** How an Apple sign-in ended. */
export type AppleSignInOutcome =
  | { kind: 'credential'; identityToken: string | null; email?: string; fullName?: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; code: string; message: string };

/** The last answer of a Google authorisation. */
export type GoogleResponse =
  | { type: 'success'; idToken: string | null }
  | { type: 'error'; message: string | null }
  | { type: 'dismissed' };

/** The screen's one Google authorisation request. */
export interface GoogleSignIn {
  /** False when this build has no Google sign-in (no client ID for the running platform). */
  enabled: boolean;
  /** The last answer of the authorisation; a new object for each answer. */
  response: GoogleResponse | null;
  /** Opens the authorisation; the answer arrives in `response`. */
  prompt: () => void;
}

export interface GoogleClientIds {
  web: string;
  ios: string;
  android: string;
}

/** The code Apple's module gives when the user closes its dialog. */
const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';

type Bag = Record<string, unknown>;
const bag = (value: unknown): Bag => (typeof value === 'object' && value !== null ? (value as Bag) : {});
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The client ID Google knows this build by on `os`; empty when none is configured. */
export function clientIdFor(os: string, ids: GoogleClientIds): string {
  if (os === 'ios') return ids.ios;
  if (os === 'android') return ids.android;
  return ids.web;
}

/** Given and family name joined by one space, each only when present; none when both are missing. */
function fullNameOf(givenName: unknown, familyName: unknown): string | undefined {
  const parts = [text(givenName), text(familyName)].filter((part): part is string => part !== undefined);
  return parts.length > 0 ? parts.map((part) => part.trim()).join(' ') : undefined;
}

export function readAppleCredential(credential: unknown): AppleSignInOutcome {
  const record = bag(credential);
  const name = bag(record.fullName);
  return {
    kind: 'credential',
    identityToken: text(record.identityToken) ?? null,
    email: text(record.email)?.trim(),
    fullName: fullNameOf(name.givenName, name.familyName),
  };
}

export function readAppleFailure(failure: unknown): AppleSignInOutcome {
  const record = bag(failure);
  const code = text(record.code) ?? 'unknown';
  if (code === APPLE_CANCELLED) return { kind: 'cancelled' };
  return { kind: 'failed', code, message: text(record.message) ?? '' };
}

/** None until the first answer; every answer that is neither success nor error counts as dismissed. */
export function readGoogleResult(result: unknown): GoogleResponse | null {
  if (result === null || result === undefined) return null;
  const record = bag(result);
  if (record.type === 'success') {
    const idToken = text(bag(record.authentication).idToken) ?? text(bag(record.params).id_token) ?? null;
    return { type: 'success', idToken };
  }
  if (record.type === 'error') return { type: 'error', message: text(bag(record.error).message) ?? null };
  return { type: 'dismissed' };
}
