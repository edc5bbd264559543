import { fetchProfile } from '@/api/profileService';
import { qrCacheKey } from '@/api/qrCache';
import { QR_KINDS } from '@/api/qrRecords';
import { kv } from '@/platform/kv';
import { pushOffKey } from './pushSwitchMemory';
import { forgetSavedKeys, loadSavedKeys } from './savedContactKeys';
import { preferencesKey, usePreferencesStore } from './usePreferencesStore';
import { useProfileStore } from './useProfileStore';

type UserId = number | string;

/**
 * The profiles this device knows to be the user's: their list, the detail on view, and what
 * their preferences name. Read at once, while the session's stores still hold them.
 */
function ownProfileIds(userId: UserId): Set<number> {
  const { profiles, selectedProfile, lastSelectedProfileId } = useProfileStore.getState();
  const ids = new Set<number>(profiles.map((p) => p.id));
  if (selectedProfile) ids.add(selectedProfile.id);
  if (lastSelectedProfileId !== null) ids.add(lastSelectedProfileId);
  const prefs = usePreferencesStore.getState();
  // Preferences loaded for somebody else name somebody else's profiles.
  if (prefs.userId === userId) {
    if (prefs.favoriteProfileId !== null) ids.add(prefs.favoriteProfileId);
    for (const key of Object.keys(prefs.startModes)) {
      const id = Number(key);
      if (Number.isSafeInteger(id)) ids.add(id);
    }
  }
  return ids;
}

const qrCacheKeysOf = (profileIds: Iterable<number>): string[] =>
  [...profileIds].flatMap((id) => QR_KINDS.map((kind) => qrCacheKey(id, kind)));

// Side work: what cannot be removed stays, and the sign-out it belongs to goes on.
async function removeAll(keys: readonly string[]): Promise<void> {
  await Promise.all(keys.map((key) => kv.remove(key).catch(() => undefined)));
}

/**
 * What a session's end takes off the device: the user's cached QR codes, each of which the
 * service would still redeem for the rest of its lifetime. Preferences stay, for the user's
 * next sign-in. The profiles are read before this returns, so a caller may reset the stores
 * right after; never raises.
 */
export function forgetSessionLeftovers(user: { id: UserId } | null): Promise<void> {
  if (user === null) return Promise.resolve();
  try {
    return removeAll(qrCacheKeysOf(ownProfileIds(user.id)));
  } catch {
    // stores in a state nobody expected: the sign-out itself matters more
    return Promise.resolve();
  }
}

/** The saved-entry keys of the user's profiles; what cannot be read is left out. */
async function ownEntryKeys(profileIds: Iterable<number>): Promise<string[]> {
  const details = await Promise.allSettled([...profileIds].map((id) => fetchProfile(id)));
  return details.flatMap((result) =>
    result.status === 'fulfilled'
      ? [
          ...result.value.verifications.map((v) => `v:${v.id}`),
          ...result.value.endorsements.map((e) => `e:${e.id}`),
        ]
      : [],
  );
}

/**
 * For an account about to be deleted: learns, while the service still answers for it, which
 * saved entries are the user's (the record is shared by everyone on the device, so only the
 * user's profiles can tell), and gives back the removal of everything the account left here:
 * codes, preferences, its push switch and those entries. Neither step raises.
 */
export async function prepareAccountForgetting(user: { id: UserId } | null): Promise<() => Promise<void>> {
  if (user === null) return async () => undefined;
  const profileIds = ownProfileIds(user.id);
  const saved = await loadSavedKeys().catch(() => []);
  const entryKeys = saved.length === 0 ? [] : await ownEntryKeys(profileIds).catch(() => []);
  return async () => {
    await removeAll([...qrCacheKeysOf(profileIds), preferencesKey(user.id), pushOffKey(user.id)]);
    await forgetSavedKeys(entryKeys);
  };
}
