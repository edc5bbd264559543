import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';

// Only the app window's brightness: it needs no permission and ends with the app anyway.
// Calls run one after another, so a restore never overtakes the raise it undoes.
let queue: Promise<void> = Promise.resolve();

/** How the window is to be put back: following the system again, or at the level it had. */
type Before = { followsSystem: true } | { followsSystem: false; level: number };

const FOLLOWS_SYSTEM: Before = { followsSystem: true };

// What the window had before the raise; undefined while nothing is raised.
let before: Before | undefined;

function enqueue(step: () => Promise<void>): void {
  queue = queue.then(step).catch(() => undefined);
}

/**
 * What the restore will need, read without ever failing. A window that follows the system
 * needs no level: on Android the level read then falls through to the system settings, and in
 * automatic mode to a value some makers never write, so that read throws. Where nothing can be
 * read, following the system again is the safe way back: only the raise itself ever pins the
 * window's level, so before it the window followed the system.
 */
async function windowBefore(): Promise<Before> {
  try {
    // Off Android the library answers false: the level is all there is to put back.
    if (await isUsingSystemBrightnessAsync()) return FOLLOWS_SYSTEM;
    const level = await getBrightnessAsync();
    return Number.isFinite(level) ? { followsSystem: false, level } : FOLLOWS_SYSTEM;
  } catch {
    return FOLLOWS_SYSTEM;
  }
}

/**
 * Full brightness for a code someone has to scan, and back to what it was. Both calls
 * swallow their failures: a device that refuses only keeps its dim screen, and a window
 * whose level cannot be read is raised all the same.
 */
export const brightness = {
  raiseToFull(): void {
    enqueue(async () => {
      if (before) return;
      before = await windowBefore();
      await setBrightnessAsync(1);
    });
  },
  restore(): void {
    enqueue(async () => {
      const previous = before;
      before = undefined;
      if (!previous) return;
      // A window that followed the system (and its automatic mode) follows it again,
      // rather than being pinned to the level it happened to have.
      if (previous.followsSystem) await restoreSystemBrightnessAsync();
      else await setBrightnessAsync(previous.level);
    });
  },
};
