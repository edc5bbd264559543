import { create } from 'zustand';

// A request counter rather than a flag: every press on the profile tab must reach the
// dashboard, also when the previous request was not answered yet.
interface UiState {
  profileSheetNonce: number;
  requestProfileSheet: () => void;
}

export const useUiStore = create<UiState>()((set, get) => ({
  profileSheetNonce: 0,
  requestProfileSheet: () => set({ profileSheetNonce: get().profileSheetNonce + 1 }),
}));
