import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';
import { readAppleCredential, readAppleFailure, type AppleSignInOutcome } from '@/lib/signInAnswers';

export type { AppleSignInOutcome } from '@/lib/signInAnswers';

/** Whether this device offers Sign in with Apple; a failed query counts as no. */
async function isAvailable(): Promise<boolean> {
  try {
    return (await isAvailableAsync()) === true;
  } catch {
    return false;
  }
}

/** Apple's sign-in dialog, asking for the name and the e-mail address. Never rejects. */
async function signIn(): Promise<AppleSignInOutcome> {
  try {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
    });
    return readAppleCredential(credential);
  } catch (failure) {
    return readAppleFailure(failure);
  }
}

export const appleAuth = { isAvailable, signIn };
