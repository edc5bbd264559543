import { useEffect, useState } from 'react';
import { useProfileStore } from '@/stores/useProfileStore';
import type { OwnListCheck } from './detailFailure';

interface Check {
  profileId: number;
  ownList: OwnListCheck;
  /** The detail fetch's own failure text, kept: the list's fetch replaces the store's. */
  detailError: string | null;
}

export interface OwnProfileCheck {
  ownList: OwnListCheck | null;
  detailError: string | null;
}

/**
 * Once a detail fetch has ended without the profile (`ended`), asks the user's own list
 * whether the profile is among theirs, so that the screen offers a retry only where one can
 * help. Each fetch that ends so asks again; a fetch that starts lets the last answer go.
 */
export function useOwnProfileCheck(profileId: number | null, ended: boolean): OwnProfileCheck {
  const fetchProfiles = useProfileStore((s) => s.fetchProfiles);
  const [check, setCheck] = useState<Check | null>(null);

  useEffect(() => {
    if (!ended || profileId === null) return;
    let current = true;
    const detailError = useProfileStore.getState().error;
    void fetchProfiles().then(() => {
      if (!current) return;
      const { profiles, error } = useProfileStore.getState();
      const ownList: OwnListCheck =
        error !== null ? 'unknown' : profiles.some((p) => p.id === profileId) ? 'listed' : 'unlisted';
      setCheck({ profileId, ownList, detailError });
    });
    return () => {
      current = false;
      setCheck(null);
    };
  }, [ended, profileId, fetchProfiles]);

  if (!ended) return { ownList: null, detailError: null };
  // Each ended fetch starts a check, and a fetch that starts again clears the last one's answer.
  return check !== null && check.profileId === profileId
    ? { ownList: check.ownList, detailError: check.detailError }
    : { ownList: 'pending', detailError: null };
}
