/*
 * Stands in for Apple's sign-in with a development one, where __DEV__ and the build's extra
 * settings allow it. signIn asks for an e-mail address and makes an identity token from it, in the
 * same outcome shape as the native variants.
 */
import { readAppConfig } from './appConfig';
import { devIdentityToken, offersDevSignIn } from '@/lib/devSignIn';
import { askForDevEmail } from './devSignInPrompt';
import type { AppleSignInOutcome } from '@/lib/signInAnswers';

export type { AppleSignInOutcome } from '@/lib/signInAnswers';

// Browsers have no Sign in with Apple sheet; see devSignIn for what stands in for it.

async function isAvailable(): Promise<boolean> {
  return offersDevSignIn(__DEV__, readAppConfig().extra);
}

async function signIn(): Promise<AppleSignInOutcome> {
  // Checked here too, since signIn can be called without asking isAvailable first.
  if (!offersDevSignIn(__DEV__, readAppConfig().extra)) {
    return { kind: 'failed', code: 'ERR_UNAVAILABLE', message: 'no Apple sign-in in this browser build' };
  }
  const email = await askForDevEmail('Apple');
  if (email === null) return { kind: 'cancelled' };
  return { kind: 'credential', identityToken: devIdentityToken(email), email };
}

export const appleAuth = { isAvailable, signIn };
