import { useCallback, useSyncExternalStore } from 'react';
import { cooldownSecondsLeft } from './otpCode';

const TICK_MS = 1000;

/**
 * The seconds left of a cooldown, read from the clock at every render. A clock reading kept
 * from an earlier tick would count a new cooldown from the time the old one ended, so a resend
 * after a long wait could show minutes; reading the clock each time keeps it at 60 at most.
 * The tick only asks for a new render, and only while the cooldown runs.
 */
export function useCooldownSeconds(cooldownEndsAt: number | null): number | null {
  const subscribe = useCallback(
    (onTick: () => void) => {
      if (cooldownSecondsLeft(cooldownEndsAt, Date.now()) === null) return () => undefined;
      const timer = setInterval(() => {
        if (cooldownSecondsLeft(cooldownEndsAt, Date.now()) === null) clearInterval(timer);
        onTick();
      }, TICK_MS);
      return () => clearInterval(timer);
    },
    [cooldownEndsAt],
  );
  return useSyncExternalStore(subscribe, () => cooldownSecondsLeft(cooldownEndsAt, Date.now()));
}
