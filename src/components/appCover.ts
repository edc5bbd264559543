import { useSyncExternalStore } from 'react';

// How many layers over the whole app are drawn now, and who wants to know.
let covers = 0;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

/**
 * Marks the whole app as covered, by a layer drawn over everything (the celebration), until
 * the returned function is called; calling it again does nothing.
 */
export function coverApp(): () => void {
  covers += 1;
  tell();
  let lifted = false;
  return () => {
    if (lifted) return;
    lifted = true;
    covers -= 1;
    tell();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const covered = () => covers > 0;

/** True while a layer over the whole app hides it: decorative loops then hold still. */
export function useAppCovered(): boolean {
  return useSyncExternalStore(subscribe, covered, covered);
}
