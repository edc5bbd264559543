import { create } from 'zustand';

// Holds the signed-in user's profiles. Sign-out empties it through resetStore; the fetching
// actions arrive with the dashboard.
interface ProfileState {
  profiles: unknown[];
  resetStore: () => void;
}

const initialState = { profiles: [] as unknown[] };

export const useProfileStore = create<ProfileState>()((set) => ({
  ...initialState,
  resetStore: () => set({ ...initialState }),
}));
