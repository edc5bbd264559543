import { useCallback, useEffect, useRef, useState } from 'react';

export interface GuardedAction {
  /** The action is running, as state for a busy control; always false with `drawsBusy: false`. */
  busy: boolean;
  /**
   * Runs `work` unless it is running already; the guard is released however `work` ends.
   * Resolves true when it ran and its screen is still open afterwards, so the caller may go on
   * to show its outcome there.
   */
  run: (work: () => Promise<void>) => Promise<boolean>;
  /** Read in the same frame as a press: a second tap must already see the first one. */
  isRunning: () => boolean;
  /** The screen is still there: an answer that arrives after it has gone changes nothing. */
  isOpen: () => boolean;
}

export interface GuardedActionOptions {
  /**
   * Whether the screen draws `busy`. A screen that does not (its store has a loading flag of
   * its own, or nothing shows the run) passes false, so that a run costs it no renders.
   */
  drawsBusy?: boolean;
}

/**
 * A screen's action that takes no second start while it runs and outlives its screen safely.
 * The running and open marks are refs, not state: a second tap, a timer or a late answer must
 * see what the first one did before React has drawn it.
 */
export function useGuardedAction({ drawsBusy = true }: GuardedActionOptions = {}): GuardedAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return false;
      running.current = true;
      if (drawsBusy) setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (drawsBusy && open.current) setBusy(false);
      }
      return open.current;
    },
    [drawsBusy],
  );

  const isRunning = useCallback(() => running.current, []);
  const isOpen = useCallback(() => open.current, []);
  return { busy, run, isRunning, isOpen };
}
