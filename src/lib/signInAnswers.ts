import { absentUnlessFit, read, record, refine, string, withDefault } from './schema';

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

/** A text that says something: a blank one is as good as none. */
const someText = refine(string, (value) => value.trim() !== '');
const optionalText = absentUnlessFit(someText);

// What the modules hand back is read as bags of members: anything that is no object reads as an
// empty one, so each of its members is simply absent.
const appleCredentialSchema = record({
  identityToken: optionalText,
  email: optionalText,
  fullName: absentUnlessFit(record({ givenName: optionalText, familyName: optionalText })),
});

const appleFailureSchema = record({
  code: withDefault(someText, 'unknown'),
  message: withDefault(someText, ''),
});

const googleResultSchema = record({
  type: absentUnlessFit(string),
  authentication: absentUnlessFit(record({ idToken: optionalText })),
  params: absentUnlessFit(record({ id_token: optionalText })),
  error: absentUnlessFit(record({ message: optionalText })),
});

/** The client ID Google knows this build by on `os`; empty when none is configured. */
export function clientIdFor(os: string, ids: GoogleClientIds): string {
  if (os === 'ios') return ids.ios;
  if (os === 'android') return ids.android;
  return ids.web;
}

/** Given and family name joined by one space, each only when present; none when both are missing. */
function fullNameOf(givenName: string | undefined, familyName: string | undefined): string | undefined {
  const parts = [givenName, familyName].filter((part): part is string => part !== undefined);
  return parts.length > 0 ? parts.map((part) => part.trim()).join(' ') : undefined;
}

export function readAppleCredential(credential: unknown): AppleSignInOutcome {
  const answer = read(appleCredentialSchema, credential) ?? {};
  return {
    kind: 'credential',
    identityToken: answer.identityToken ?? null,
    email: answer.email?.trim(),
    fullName: fullNameOf(answer.fullName?.givenName, answer.fullName?.familyName),
  };
}

export function readAppleFailure(failure: unknown): AppleSignInOutcome {
  const { code, message } = read(appleFailureSchema, failure) ?? { code: 'unknown', message: '' };
  if (code === APPLE_CANCELLED) return { kind: 'cancelled' };
  return { kind: 'failed', code, message };
}

/** None until the first answer; every answer that is neither success nor error counts as dismissed. */
export function readGoogleResult(result: unknown): GoogleResponse | null {
  if (result === null || result === undefined) return null;
  const answer = read(googleResultSchema, result) ?? {};
  if (answer.type === 'success') {
    return { type: 'success', idToken: answer.authentication?.idToken ?? answer.params?.id_token ?? null };
  }
  if (answer.type === 'error') return { type: 'error', message: answer.error?.message ?? null };
  return { type: 'dismissed' };
}
