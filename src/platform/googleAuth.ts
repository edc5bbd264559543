import type * as Google from 'expo-auth-session/providers/google';
import type * as WebBrowser from 'expo-web-browser';
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';
import { clientIdFor, readGoogleResult, type GoogleClientIds, type GoogleSignIn } from '@/lib/signInAnswers';

export type { GoogleClientIds, GoogleResponse, GoogleSignIn } from '@/lib/signInAnswers';

const SCOPES = ['openid', 'profile', 'email'];

// Required where they are first used: a start runs neither before a sign-in screen needs it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const google = (): typeof Google => require('expo-auth-session/providers/google') as typeof Google;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webBrowser = (): typeof WebBrowser => require('expo-web-browser') as typeof WebBrowser;

function usePreparedRequest(ids: GoogleClientIds): GoogleSignIn {
  const [request, result, promptAsync] = google().useAuthRequest({
    webClientId: ids.web,
    iosClientId: ids.ios,
    androidClientId: ids.android,
    scopes: SCOPES,
  });
  const response = useMemo(() => readGoogleResult(result), [result]);
  const prompt = useCallback(() => {
    // Until the request has been prepared there is nothing to open.
    if (!request) return;
    promptAsync().catch(() => undefined);
  }, [request, promptAsync]);
  return { enabled: true, response, prompt };
}

const NO_SIGN_IN: GoogleSignIn = { enabled: false, response: null, prompt: () => undefined };
const useNoSignIn = (_ids: GoogleClientIds): GoogleSignIn => NO_SIGN_IN;

let chosen: ((ids: GoogleClientIds) => GoogleSignIn) | null = null;

/**
 * The screen's one Google authorisation request. The client IDs are build settings, fixed for
 * the run, so whether there is a request at all is decided once and every render calls the
 * same hooks. Without a client ID for the platform no request is made: Expo's provider refuses
 * to build one.
 */
export function useGoogleSignIn(ids: GoogleClientIds): GoogleSignIn {
  chosen ??= clientIdFor(Platform.OS, ids) !== '' ? usePreparedRequest : useNoSignIn;
  return chosen(ids);
}

let completed = false;

/** Lets an authorisation that returned into the app finish; asked once per run. */
export function completePendingAuthSession(): void {
  if (completed) return;
  completed = true;
  try {
    webBrowser().maybeCompleteAuthSession();
  } catch {
    // nothing was pending, or the browser service is missing: no sign-in to finish
  }
}

/** Tests start each case as a fresh run would. */
export function resetGoogleAuthForTests(): void {
  chosen = null;
  completed = false;
}
