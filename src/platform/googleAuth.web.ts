import { useCallback, useMemo, useState } from 'react';
import { readAppConfig } from './appConfig';
import { devIdentityToken, offersDevSignIn } from '@/lib/devSignIn';
import { askForDevEmail } from './devSignInPrompt';
import type { GoogleClientIds, GoogleResponse, GoogleSignIn } from '@/lib/signInAnswers';

export type { GoogleClientIds, GoogleResponse, GoogleSignIn } from '@/lib/signInAnswers';

// The browser build opens no Google authorisation; see devSignIn for what stands in for it.
// The client IDs are not needed for that, and without the stand-in there is no sign-in at all.

export function useGoogleSignIn(_ids: GoogleClientIds): GoogleSignIn {
  const enabled = useMemo(() => offersDevSignIn(__DEV__, readAppConfig().extra), []);
  const [response, setResponse] = useState<GoogleResponse | null>(null);
  const prompt = useCallback(() => {
    if (!enabled) return;
    void askForDevEmail('Google').then((email) =>
      setResponse(
        email === null ? { type: 'dismissed' } : { type: 'success', idToken: devIdentityToken(email) },
      ),
    );
  }, [enabled]);
  return { enabled, response, prompt };
}

/** Nothing opens a browser window for a sign-in here, so nothing can be pending. */
export function completePendingAuthSession(): void {}
