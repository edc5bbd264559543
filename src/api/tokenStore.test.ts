/*
 * Exercises the token functions against a mocked secure store whose contents the tests set and
 * inspect directly, so that a write is checked apart from a read. The conditional removal gets the
 * closest look, since its check and its delete must run as one step in the write queue. That queue
 * is module state shared by the tests here, so a write that fails must not block the ones after
 * it.
 */
import { secureStore } from '@/platform/secureStore';
import { getStoredToken, InvalidTokenError, removeToken, removeTokenIf, storeToken } from './tokenStore';

const { secureStoreData, secureStoreFailures } =
  jest.requireMock<typeof import('@/platform/__mocks__/secureStore')>('@/platform/secureStore');

beforeEach(() => {
  secureStoreData.clear();
  // Forgets recorded calls but keeps the mock implementations, so a "not called" check counts the
  // calls of its own test alone.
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
    // Written past storeToken, so a copy kept in the module would still answer "first".
    secureStoreData.set('auth_token', 'second');
    await expect(getStoredToken()).resolves.toBe('second');
    secureStoreData.delete('auth_token');
    await expect(getStoredToken()).resolves.toBeNull();
  });

  it.each([undefined, null, '', '   '])('refuses to store %j and keeps the token it has', async (token) => {
    secureStoreData.set('auth_token', 'kept');

    // The cast gets values past the type that can still turn up at run time. The refusal is a
    // rejected promise, not a synchronous throw, so the call can stand outside the expectation.
    const failure = storeToken(token as unknown as string);

    await expect(failure).rejects.toBeInstanceOf(InvalidTokenError);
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
    // Compares identity: an error wrapped or rebuilt on the way would fail, even with the same
    // message.
    await expect(operation()).rejects.toBe(failure);
  });

  it.each([
    ['still the stored one', 'tok-a', 'tok-a', true, undefined],
    ['replaced by a newer one', 'tok-a', 'tok-b', false, 'tok-b'],
    ['already gone', 'tok-a', undefined, false, undefined],
    ['none, as expected', null, undefined, true, undefined],
    ['none, but one was stored since', null, 'tok-b', false, 'tok-b'],
  ] as const)('removes a token only while it is %s', async (_case, expected, stored, removed, left) => {
    // An undefined entry leaves the key out. The token store reads that as null, so expecting null
    // matches and the follow-up runs with nothing deleted, while expecting "tok-a" does not match.
    if (stored !== undefined) secureStoreData.set('auth_token', stored);
    const then = jest.fn();
    await expect(removeTokenIf(expected, then)).resolves.toBe(removed);
    expect(then).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(secureStoreData.get('auth_token')).toBe(left);
  });

  it('lets no newer token slip in between the check and the removal', async () => {
    secureStoreData.set('auth_token', 'old');
    const order: string[] = [];
    // Started in this order, the newer token is written after the conditional removal has
    // finished, and the removal's follow-up runs before that write.
    const removal = removeTokenIf('old', () => order.push(`ended with ${secureStoreData.get('auth_token')}`));
    // Started before the removal is awaited; otherwise the two could not overlap and the order
    // would prove nothing.
    const newer = storeToken('new').then(() => order.push('stored new'));
    await Promise.all([removal, newer]);
    // "ended with undefined" shows that the follow-up ran after the old token was deleted and
    // before "new" was written.
    expect(order).toEqual(['ended with undefined', 'stored new']);
    expect(secureStoreData.get('auth_token')).toBe('new');
  });
});
