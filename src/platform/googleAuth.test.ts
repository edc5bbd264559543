/*
 * Runs the phone's Google sign-in hook with a mocked Expo provider whose answer each test sets by
 * hand. A test assigns the tuple of request, result and prompt function to `hook` and rerenders,
 * and the hook under test picks it up as it would a real provider's change. The module remembers
 * its choice of hook and its one browser call for the whole run, so both are reset before each
 * case.
 */
import { renderHook } from '@testing-library/react-native';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';

import type { GoogleClientIds } from '@/lib/signInAnswers';

jest.unmock('@/platform/googleAuth');
jest.mock('expo-auth-session/providers/google', () => ({ useAuthRequest: jest.fn() }));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const { useGoogleSignIn, completePendingAuthSession, resetGoogleAuthForTests } =
  jest.requireActual<typeof import('./googleAuth')>('./googleAuth');
const useAuthRequest = jest.mocked(Google.useAuthRequest);
const maybeComplete = jest.mocked(WebBrowser.maybeCompleteAuthSession);

type Hook = ReturnType<typeof Google.useAuthRequest>;
/**
 * Resolves as a cancelled prompt, but the result of the promise is not what the hook reports:
 * answers come through the second element of the tuple.
 */
const promptAsync = jest.fn(async () => ({ type: 'cancel' as const }));
let hook: Hook;
const loaded = { url: 'https://accounts.example/auth' } as unknown as NonNullable<Hook[0]>;

const WITH_ANDROID = { web: 'web-id', ios: 'ios-id', android: 'android-id' };
const WITHOUT_ANDROID = { web: 'web-id', ios: 'ios-id', android: '' };

beforeEach(() => {
  jest.clearAllMocks();
  // Without this the first case's decision to make no request would hold for the cases after it.
  resetGoogleAuthForTests();
  hook = [null, null, promptAsync];
  // The mock reads `hook` at each render, not once, so assigning a new tuple before `rerender` is
  // enough to deliver it.
  useAuthRequest.mockImplementation(() => hook);
});

// These tests run under the Android preset: the Android client ID is the one that counts.
describe('useGoogleSignIn', () => {
  it('makes no request without a client ID for the platform, for the rest of the run', () => {
    const { result, rerender } = renderHook(({ ids }: { ids: GoogleClientIds }) => useGoogleSignIn(ids), {
      initialProps: { ids: WITHOUT_ANDROID },
    });
    expect(result.current.enabled).toBe(false);
    result.current.prompt();
    // A client ID that turns up later changes nothing: switching between the two hooks in mid-life
    // would change the order of React's hooks.
    rerender({ ids: WITH_ANDROID });
    expect(result.current.enabled).toBe(false);
    expect(useAuthRequest).not.toHaveBeenCalled();
  });

  it('prepares one request with the three client IDs and opens it only once it is loaded', () => {
    const { result, rerender } = renderHook(() => useGoogleSignIn(WITH_ANDROID));
    expect(result.current.enabled).toBe(true);
    expect(useAuthRequest).toHaveBeenCalledWith({
      webClientId: 'web-id',
      iosClientId: 'ios-id',
      androidClientId: 'android-id',
      scopes: ['openid', 'profile', 'email'],
    });
    // The request is still null here, so the prompt returns before it reaches `promptAsync`.
    result.current.prompt();
    expect(promptAsync).not.toHaveBeenCalled();

    hook = [loaded, null, promptAsync];
    rerender({});
    // The rejection has to be swallowed inside `prompt`, which returns nothing a caller could
    // catch it on.
    promptAsync.mockRejectedValueOnce(new Error('Cannot prompt'));
    result.current.prompt();
    expect(promptAsync).toHaveBeenCalledTimes(1);
  });

  it('reads each answer once: an unchanged answer stays the same object, a new one is a new object', () => {
    const { result, rerender } = renderHook(() => useGoogleSignIn(WITH_ANDROID));
    expect(result.current.response).toBeNull();

    const success = {
      type: 'success',
      params: {},
      authentication: { idToken: 'google-id-token' },
    } as unknown as Hook[1];
    hook = [loaded, success, promptAsync];
    rerender({});
    const first = result.current.response;
    expect(first).toEqual({ type: 'success', idToken: 'google-id-token' });
    // The provider hands back the same result object, so the memoised answer keeps its identity
    // and an effect depending on it does not run twice for one sign-in.
    rerender({});
    expect(result.current.response).toBe(first);

    // The copy has equal contents but a new identity, as a second sign-in would, and must count as
    // a new answer.
    hook = [loaded, { ...success } as Hook[1], promptAsync];
    rerender({});
    expect(result.current.response).not.toBe(first);
  });
});

describe('completePendingAuthSession', () => {
  it('asks the browser once per run and survives its failure', () => {
    maybeComplete.mockImplementationOnce(() => {
      throw new Error('no browser');
    });
    expect(() => completePendingAuthSession()).not.toThrow();
    // The run is marked as done before the browser is asked, so even the failed first call is not
    // repeated.
    completePendingAuthSession();
    expect(maybeComplete).toHaveBeenCalledTimes(1);
  });
});
