import { create } from 'zustand';
import type { ScreenCelebration } from './sameConfirmation';

interface ScreenCelebrationState {
  /** The celebration of the QR screen that is open, or null when none is open or celebrated. */
  current: ScreenCelebration | null;
}

/** What the QR screen has celebrated, for the root to leave that confirmation to it. */
export const useScreenCelebration = create<ScreenCelebrationState>()(() => ({ current: null }));

/**
 * The QR screen celebrates `mark`. The result takes it back, for when the screen closes: a
 * screen that is gone celebrates nothing, and a later screen's mark stays.
 */
export function noteScreenCelebration(mark: ScreenCelebration): () => void {
  const own = { ...mark };
  useScreenCelebration.setState({ current: own });
  return () => {
    if (useScreenCelebration.getState().current === own) useScreenCelebration.setState({ current: null });
  };
}
