import type { AppleSignInOutcome } from '@/lib/signInAnswers';

export type { AppleSignInOutcome } from '@/lib/signInAnswers';

// Android has no Sign in with Apple sheet, and Apple's module answers "unavailable" there
// anyway; this keeps the module out of the Android bundle.

async function isAvailable(): Promise<boolean> {
  return false;
}

async function signIn(): Promise<AppleSignInOutcome> {
  return { kind: 'failed', code: 'ERR_UNAVAILABLE', message: 'no Apple sign-in on Android' };
}

export const appleAuth = { isAvailable, signIn };
