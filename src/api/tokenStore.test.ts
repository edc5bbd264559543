import { secureStore } from '@/platform/secureStore';
import { getStoredToken, InvalidTokenError, removeToken, storeToken } from './tokenStore';

const { secureStoreData, secureStoreFailures } =
  jest.requireMock<typeof import('@/platform/__mocks__/secureStore')>('@/platform/secureStore');

beforeEach(() => {
  secureStoreData.clear();
  jest.clearAllMocks();
});

describe('token store', () => {
  it('stores, reads and removes the token under "auth_token"', async () => {
    await storeToken('tok-1');
    expect(secureStoreData.get('auth_token')).toBe('tok-1');
    await expect(getStoredToken()).resolves.toBe('tok-1');

    await removeToken();
    expect(secureStoreData.has('auth_token')).toBe(false);
    await expect(getStoredToken()).resolves.toBeNull();
  });

  it('reads the secure store anew on every call', async () => {
    secureStoreData.set('auth_token', 'first');
    await expect(getStoredToken()).resolves.toBe('first');
    secureStoreData.set('auth_token', 'second');
    await expect(getStoredToken()).resolves.toBe('second');
    secureStoreData.delete('auth_token');
    await expect(getStoredToken()).resolves.toBeNull();
  });

  it.each([undefined, null, '', '   '])('refuses to store %j and keeps the token it has', async (token) => {
    secureStoreData.set('auth_token', 'kept');

    const failure = storeToken(token as unknown as string);

    await expect(failure).rejects.toBeInstanceOf(InvalidTokenError);
    // No message of its own, so the sign-in action that called it words the failure.
    await expect(failure).rejects.toMatchObject({ message: '' });
    expect(secureStore.setItem).not.toHaveBeenCalled();
    expect(secureStoreData.get('auth_token')).toBe('kept');
  });

  it.each([
    ['get', () => getStoredToken()],
    ['set', () => storeToken('tok')],
    ['delete', () => removeToken()],
  ] as const)('passes a failed %s of the secure store on unchanged', async (kind, operation) => {
    const failure = new Error(`${kind} failed`);
    secureStoreFailures[kind] = failure;
    await expect(operation()).rejects.toBe(failure);
  });
});
