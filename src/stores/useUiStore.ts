import { create } from 'zustand';

// A request counter rather than a flag: every press on the profile tab must reach the
// dashboard, also when the previous request was not answered yet.
interface UiState {
  profileSheetNonce: number;
  /**
   * The counter's value when the current session began: presses made before it were the
   * previous user's and open nothing for the next one.
   */
  profileSheetBaseline: number;
  requestProfileSheet: () => void;
  /** Called as a session begins or ends. */
  forgetSheetRequests: () => void;
}

export const useUiStore = create<UiState>()((set, get) => ({
  profileSheetNonce: 0,
  profileSheetBaseline: 0,
  requestProfileSheet: () => set({ profileSheetNonce: get().profileSheetNonce + 1 }),
  forgetSheetRequests: () => set({ profileSheetBaseline: get().profileSheetNonce }),
}));
