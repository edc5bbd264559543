/*
 * Checks what is left in the device's storage after a session ends or an account is deleted, with
 * the stores running on fakes of the key-value and secure storage. Each case first fills stores
 * and storage with entries of two users, Anna and Ben, then ends the session or runs the function
 * that prepareAccountForgetting returns. Most checks compare the complete set of remaining keys,
 * so a leftover fails them just as a removal too many does.
 */
import * as accounts from '@/api/accountService';
import { setOnUnauthorized } from '@/api/apiRequest';
import { fetchProfile } from '@/api/profileService';
import type { ProfileDetail } from '@/api/profileRecords';
import { unregisterAllPushTokens } from '@/api/pushService';
import { qrCacheKey } from '@/api/qrCache';
import type { User } from '@/api/userRecord';
import { kv } from '@/platform/kv';
import { kvData, secureStoreData } from '../../test/platformFakes';
import { prepareAccountForgetting } from './accountLeftovers';
import { SAVED_CONTACTS_KEY } from './savedContactKeys';
import { resetAuthStoreForTests, useAuthStore } from './useAuthStore';
import { initialPreferencesData, usePreferencesStore } from './usePreferencesStore';
import { useProfileStore } from './useProfileStore';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('@/api/profileService');
// Jest lifts this above the imports, so the store module hands its handler to this mock while
// loading, and sessionExpired can be read from the first recorded call.
jest.mock('@/api/apiRequest', () => ({ setOnUnauthorized: jest.fn() }));

const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };
// registered once, when the store module was loaded
const sessionExpired = jest.mocked(setOnUnauthorized).mock.calls[0]?.[0];

const profile = (id: number) => ({
  id,
  title: '',
  name: 'Anna Berger',
  verification_count: 0,
  endorsement_count: 0,
});
/**
 * The ids are those of the entries, not of profiles. They match the saved keys by kind:
 * detail(101, [7], [8]) stands behind "v:7" and "e:8".
 */
const detail = (id: number, verificationIds: number[], endorsementIds: number[]): ProfileDetail => ({
  ...profile(id),
  verifications: verificationIds.map((v) => ({ id: v, verifier_name: 'X', verified_at: '2026-01-01' })),
  endorsements: endorsementIds.map((e) => ({ id: e, endorser_name: 'Y', created_at: '2026-01-01' })),
});

/**
 * Every cached code gets this same text, since the checks look only at which keys remain.
 */
const CODE = JSON.stringify({ token: 'ab'.repeat(16), url: 'http://x/qr/v/ab', ttl_seconds: 600 });
/** Anna's codes: 101 is in her list, 103 her favourite, 104 has a start mode; Ben's is 201. */
const ANNAS_CODES = [
  qrCacheKey(101, 'verification'),
  qrCacheKey(101, 'contact'),
  qrCacheKey(103, 'endorsement'),
  qrCacheKey(104, 'contact'),
];
const BENS_CODE = qrCacheKey(201, 'verification');
const ANNAS_PREFS = 'trovenil_prefs:1';
const BENS_PREFS = 'trovenil_prefs:2';
const ANNAS_PUSH_OFF = 'trovenil_push_off:1';
const BENS_PUSH_OFF = 'trovenil_push_off:2';

/**
 * The key of a cached code is built from a profile id and a kind, without a user. That is why the
 * stores are filled along with the storage: the profile list, the favourite and the start modes
 * are what tie 101, 103 and 104 to Anna, while 201 appears only in Ben's stored preferences.
 */
function annaSignedInWithLeftovers(): void {
  secureStoreData.set('auth_token', 'tok-anna');
  useAuthStore.setState({ user: anna, isAuthenticated: true, isAutoLoginInProgress: false });
  useProfileStore.setState({ profiles: [profile(101)] });
  // userId and ready make the store look as if Anna's preferences had been loaded already.
  usePreferencesStore.setState({
    ...initialPreferencesData,
    userId: 1,
    ready: true,
    favoriteProfileId: 103,
    startModes: { '104': 'contact' },
  });
  for (const key of [...ANNAS_CODES, BENS_CODE]) kvData.set(key, CODE);
  kvData.set(ANNAS_PREFS, '{"favoriteProfileId":103,"startModes":{"104":"contact"},"quickLaunch":false}');
  kvData.set(BENS_PREFS, '{"favoriteProfileId":201,"startModes":{},"quickLaunch":false}');
  // both switched pushes off on this device
  kvData.set(ANNAS_PUSH_OFF, '1');
  kvData.set(BENS_PUSH_OFF, '1');
}

// The fake's own removal, put back after a case that makes the storage refuse.
const fakeRemove = jest.mocked(kv.remove).getMockImplementation();
/**
 * Sorted because a map lists its keys in the order they were added; the expected lists are sorted
 * the same way, so only the set of keys counts.
 */
const storedKeys = () => [...kvData.keys()].sort();

beforeEach(() => {
  // Also wipes the recorded calls of setOnUnauthorized, which is why sessionExpired is taken at
  // module level. Implementations survive it: without the lines below, a kv.remove made to reject
  // in one case would go on rejecting in the next.
  jest.clearAllMocks();
  kvData.clear();
  secureStoreData.clear();
  resetAuthStoreForTests();
  if (fakeRemove) jest.mocked(kv.remove).mockImplementation(fakeRemove);
  jest.mocked(accounts.logout).mockResolvedValue(undefined);
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
});

describe('a session that ends', () => {
  it.each([
    ['a sign-out', () => useAuthStore.getState().logout()],
    ['a 401', async () => sessionExpired?.()],
  ])('takes every cached code of the user with it on %s, and nothing of anyone else', async (_name, end) => {
    annaSignedInWithLeftovers();
    await end();
    // a 401 ends at once; its cleanup may still be on its way
    await new Promise((resolve) => setImmediate(resolve));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Anna's preferences and push switch come back when she signs in again; Ben's code is his.
    expect(storedKeys()).toEqual([BENS_PREFS, ANNAS_PREFS, BENS_CODE, ANNAS_PUSH_OFF, BENS_PUSH_OFF].sort());
  });

  it('signs out even when the storage refuses to remove the codes', async () => {
    annaSignedInWithLeftovers();
    jest.mocked(kv.remove).mockRejectedValue(new Error('storage unavailable'));
    await useAuthStore.getState().logout();
    // The error stays null: a failed clean-up neither stops the sign-out nor shows up as a
    // message.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: null, error: null });
    // The token lies in the secure storage, so it must be gone although the key-value storage
    // refuses.
    expect(secureStoreData.has('auth_token')).toBe(false);
  });
});

describe('a deleted account', () => {
  it("removes the user's codes, preferences, push switch and saved entries, and keeps another user's", async () => {
    annaSignedInWithLeftovers();
    // 101's entries are Anna's; "v:9" was saved by Ben from his own profile.
    kvData.set(SAVED_CONTACTS_KEY, JSON.stringify(['v:7', 'v:9', 'e:8']));
    // Only 101 has entries. Any other profile asked for, such as 103 or 104, answers with empty
    // lists and so claims nothing.
    jest
      .mocked(fetchProfile)
      .mockImplementation(async (id) => detail(id, id === 101 ? [7] : [], id === 101 ? [8] : []));

    const forget = await prepareAccountForgetting(anna);
    await forget();

    // Unlike after a sign-out, Anna's preferences and push switch are gone too. The key of the
    // saved entries remains because the list still holds one of Ben's.
    expect(storedKeys()).toEqual([BENS_PREFS, BENS_CODE, BENS_PUSH_OFF, SAVED_CONTACTS_KEY].sort());
    // If the key were missing, the text 'null' parses to null and the case fails as a plain
    // mismatch instead of a parse error.
    expect(JSON.parse(kvData.get(SAVED_CONTACTS_KEY) ?? 'null')).toEqual(['v:9']);
  });

  it('asks the service nothing when no entry was ever saved, and still removes codes and preferences', async () => {
    annaSignedInWithLeftovers();
    const forget = await prepareAccountForgetting(anna);
    await forget();
    // Profiles are read only to tell whose saved entries are whose; with none stored there is
    // nothing to attribute.
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(storedKeys()).toEqual([BENS_PREFS, BENS_CODE, BENS_PUSH_OFF].sort());
  });

  it('keeps the saved entries it cannot attribute when a profile could not be read', async () => {
    annaSignedInWithLeftovers();
    kvData.set(SAVED_CONTACTS_KEY, JSON.stringify(['v:7']));
    jest.mocked(fetchProfile).mockRejectedValue(new Error('Keine Verbindung zum Server.'));
    const forget = await prepareAccountForgetting(anna);
    // Neither preparing nor forgetting may reject here, although every profile read fails.
    await expect(forget()).resolves.toBeUndefined();
    expect(kvData.get(SAVED_CONTACTS_KEY)).toBe(JSON.stringify(['v:7']));
    // The failed read holds back the saved entries only; what can be told to be Anna's without it
    // is still removed.
    expect(kvData.has(ANNAS_PREFS)).toBe(false);
  });
});
