import { create } from 'zustand';
import type { AwaitedConfirmation, ScreenCelebration } from './sameConfirmation';

interface ScreenCelebrationState {
  /** The celebration of the QR screen that is open, or null when none is open or celebrated. */
  current: ScreenCelebration | null;
  /** The scanned code whose confirmation the open QR screen waits for, or null. */
  awaiting: AwaitedConfirmation | null;
}

/** What the QR screen has celebrated or waits to, for the root to leave that confirmation to it. */
export const useScreenCelebration = create<ScreenCelebrationState>()(() => ({
  current: null,
  awaiting: null,
}));

/** How each wait hears that the push of its confirmation has come. */
const pushListeners = new WeakMap<AwaitedConfirmation, () => void>();

/**
 * The open QR screen waits for the confirmation of its scanned code; `onPush` runs when a push
 * of that confirmation comes in. The result takes the wait back, for when it ends or the screen
 * closes; a later wait stays.
 */
export function noteAwaitedConfirmation(code: AwaitedConfirmation, onPush?: () => void): () => void {
  const own = { ...code };
  if (onPush) pushListeners.set(own, onPush);
  useScreenCelebration.setState({ awaiting: own });
  return () => {
    if (useScreenCelebration.getState().awaiting === own) useScreenCelebration.setState({ awaiting: null });
  };
}

/** A push of the confirmation the open QR screen waits for has come in. */
export function tellAwaitedPush(): void {
  const { awaiting } = useScreenCelebration.getState();
  if (awaiting) pushListeners.get(awaiting)?.();
}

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
