/*
 * Checks both variants of the Apple sign-in wrapper against a mocked expo-apple-authentication, so
 * no real dialog is involved. Each case sets what the mock answers or rejects with, calls the
 * wrapper and compares the outcome it resolves to. The Android variant is loaded beside the other
 * one and must give its fixed answers while the mock's functions stay uncalled.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

jest.unmock('@/platform/appleAuth');
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));

// The file by its full name: under the Android preset the bare name is Android's own variant.
const { appleAuth } = jest.requireActual<typeof import('./appleAuth')>('./appleAuth.ts');
const isAvailableAsync = jest.mocked(AppleAuthentication.isAvailableAsync);
const signInAsync = jest.mocked(AppleAuthentication.signInAsync);

describe('appleAuth', () => {
  // Clears the recorded calls but keeps implementations, so each case sets the answer it depends
  // on.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['answers yes', async () => true, true],
    ['answers no', async () => false, false],
    ['fails', async () => Promise.reject(new Error('no module')), false],
  ])('is available only when the platform %s', async (_case, answer, expected) => {
    isAvailableAsync.mockImplementation(answer);
    await expect(appleAuth.isAvailable()).resolves.toBe(expected);
  });

  it('asks for the name and the e-mail and hands back the credential in its own words', async () => {
    // Four of the six name parts are null, and the expected "Anna Berger" holds only the other
    // two. toEqual would also fail if user or realUserStatus leaked into the outcome.
    signInAsync.mockResolvedValue({
      user: 'u1',
      state: null,
      authorizationCode: 'code',
      identityToken: 'apple-token',
      email: 'anna@privaterelay.example',
      realUserStatus: 1,
      fullName: {
        namePrefix: null,
        givenName: 'Anna',
        middleName: null,
        familyName: 'Berger',
        nameSuffix: null,
        nickname: null,
      },
    });
    await expect(appleAuth.signIn()).resolves.toEqual({
      kind: 'credential',
      identityToken: 'apple-token',
      email: 'anna@privaterelay.example',
      fullName: 'Anna Berger',
    });
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
  });

  it('tells a closed dialog from a failed sign-in and never rejects', async () => {
    // The code property decides the outcome: ERR_REQUEST_CANCELED becomes a plain cancel, while
    // ERR_REQUEST_FAILED is passed on with its message.
    signInAsync.mockRejectedValueOnce(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
    await expect(appleAuth.signIn()).resolves.toEqual({ kind: 'cancelled' });
    signInAsync.mockRejectedValueOnce(Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' }));
    await expect(appleAuth.signIn()).resolves.toEqual({
      kind: 'failed',
      code: 'ERR_REQUEST_FAILED',
      message: 'failed',
    });
  });
});

describe('appleAuth on Android', () => {
  const android = jest.requireActual<typeof import('./appleAuth')>('./appleAuth');
  beforeEach(() => jest.clearAllMocks());

  it('offers no Apple sign-in and fails one asked for, without touching Apple’s module', async () => {
    await expect(android.appleAuth.isAvailable()).resolves.toBe(false);
    await expect(android.appleAuth.signIn()).resolves.toMatchObject({
      kind: 'failed',
      code: 'ERR_UNAVAILABLE',
    });
    // Both methods have been called by now, yet the counts stay at zero because the Android
    // variant answers from constants.
    expect(isAvailableAsync).not.toHaveBeenCalled();
    expect(signInAsync).not.toHaveBeenCalled();
  });
});
