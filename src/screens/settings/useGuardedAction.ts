import { useCallback, useEffect, useRef, useState } from 'react';

export interface GuardedAction {
  /** The action is running; drawn as a busy control. */
  busy: boolean;
  /**
   * Runs `work` unless it is running already. Resolves true when it ran and its screen is
   * still open afterwards, so the caller may go on to show its outcome there.
   */
  run: (work: () => Promise<void>) => Promise<boolean>;
  /** Read in the same frame as a press: a second tap must already see the first one. */
  isRunning: () => boolean;
}

/** A screen's action that takes no second start while it runs and outlives its screen safely. */
export function useGuardedAction(): GuardedAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
    return open.current;
  }, []);

  const isRunning = useCallback(() => running.current, []);
  return { busy, run, isRunning };
}
