import { create } from 'zustand';
import { fetchProfile, fetchProfileList } from '@/api/profileService';
import type { Profile, ProfileDetail } from '@/api/profileRecords';
import { failureMessage, RequestError } from '@/api/errors';
import { sessionEpoch } from './sessionEpoch';

const LOAD_FAILED = 'Fehler beim Laden.';

interface ProfileData {
  /** In the service's order; the first one is the default wherever none is chosen. */
  profiles: Profile[];
  /** The detail fetched last, whichever screen asked for it. */
  selectedProfile: ProfileDetail | null;
  isLoading: boolean;
  isLoadingDetail: boolean;
  /** The last failed fetch, list or detail. */
  error: string | null;
  /**
   * The last detail fetch was answered that there is no such profile for this user (the
   * service says the same of another user's): fetching it again cannot bring it.
   */
  detailNotFound: boolean;
  /** The id of the last detail fetch that succeeded. */
  lastSelectedProfileId: number | null;
}

interface ProfileActions {
  fetchProfiles: () => Promise<void>;
  fetchProfileDetail: (id: number) => Promise<void>;
  clearSelectedProfile: () => void;
  resetStore: () => void;
}

export type ProfileState = ProfileData & ProfileActions;

const initialProfileData: ProfileData = {
  profiles: [],
  selectedProfile: null,
  isLoading: false,
  isLoadingDetail: false,
  error: null,
  detailNotFound: false,
  lastSelectedProfileId: null,
};

const isNotFound = (failure: unknown): boolean =>
  failure instanceof RequestError && failure.kind === 'refused' && failure.status === 404;

// Fetches of one session are not sequenced: when two overlap, the answer that arrives last
// decides. An answer that arrives after its session ended changes nothing: it was asked for
// by someone who is gone, and the store has been emptied for whoever came next.
export const useProfileStore = create<ProfileState>()((set) => {
  const setFor = (epoch: number, data: Partial<ProfileData>) => {
    if (epoch === sessionEpoch.current()) set(data);
  };

  return {
    ...initialProfileData,

    fetchProfiles: async () => {
      const epoch = sessionEpoch.current();
      set({ isLoading: true, error: null });
      try {
        const profiles = await fetchProfileList();
        setFor(epoch, { profiles, isLoading: false });
      } catch (failure) {
        setFor(epoch, { isLoading: false, error: failureMessage(failure, LOAD_FAILED) });
      }
    },

    fetchProfileDetail: async (id) => {
      const epoch = sessionEpoch.current();
      set({ isLoadingDetail: true, error: null, detailNotFound: false });
      try {
        const profile = await fetchProfile(id);
        setFor(epoch, { selectedProfile: profile, isLoadingDetail: false, lastSelectedProfileId: id });
      } catch (failure) {
        setFor(epoch, {
          isLoadingDetail: false,
          error: failureMessage(failure, LOAD_FAILED),
          detailNotFound: isNotFound(failure),
        });
      }
    },

    clearSelectedProfile: () => set({ selectedProfile: null }),

    // The next user must never see the previous user's profiles.
    resetStore: () => set({ ...initialProfileData }),
  };
});
