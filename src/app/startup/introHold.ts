import { CHOREO_MS } from '@/components/intro/introTimeline';

/**
 * A restore never ends before the intro has played out: its choreography, and a moment after
 * it for the last frame to settle, so the signed-in screens never cut it short.
 */
export const RESTORE_MINIMUM_MS = CHOREO_MS + 200;

/**
 * Resolves once the intro has had its time, counted from the call (the moment the restore view
 * appears); an aborted restore drops the timer and never resolves.
 */
export function introPlayedOut(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, RESTORE_MINIMUM_MS);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  });
}
