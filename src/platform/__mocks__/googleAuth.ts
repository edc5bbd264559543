import { useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';
import {
  clientIdFor,
  type GoogleClientIds,
  type GoogleResponse,
  type GoogleSignIn,
} from '@/lib/signInAnswers';

// In-memory fake. Google sign-in is enabled, as in the real module, when the client ID for the
// running platform is set. `promptGoogle` records presses; `respondGoogle` delivers an answer
// to the request on screen, as the in-app browser does when it closes.

export const promptGoogle = jest.fn();
export const completePendingAuthSession = jest.fn();

let deliver: ((response: GoogleResponse) => void) | null = null;

export function useGoogleSignIn(ids: GoogleClientIds): GoogleSignIn {
  const [response, setResponse] = useState<GoogleResponse | null>(null);
  useLayoutEffect(() => {
    deliver = setResponse;
    return () => {
      if (deliver === setResponse) deliver = null;
    };
  }, []);
  return { enabled: clientIdFor(Platform.OS, ids) !== '', response, prompt: promptGoogle };
}

/** Each call is a new answer, even when it equals the last one. */
export function respondGoogle(response: GoogleResponse): void {
  deliver?.({ ...response });
}
