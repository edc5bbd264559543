import type { AppleSignInOutcome } from '@/lib/signInAnswers';

// In-memory fake. `appleAuthFake.available` is what the availability query answers,
// `appleAuthFake.outcome` how the next sign-in dialog ends.

export const appleAuthFake = {
  available: false,
  outcome: { kind: 'cancelled' } as AppleSignInOutcome,
};

export const appleAuth = {
  isAvailable: jest.fn(async (): Promise<boolean> => appleAuthFake.available),
  signIn: jest.fn(async (): Promise<AppleSignInOutcome> => appleAuthFake.outcome),
};

export function resetAppleAuthFake(): void {
  appleAuthFake.available = false;
  appleAuthFake.outcome = { kind: 'cancelled' };
  appleAuth.isAvailable.mockReset().mockImplementation(async () => appleAuthFake.available);
  appleAuth.signIn.mockReset().mockImplementation(async () => appleAuthFake.outcome);
}
