import { Platform } from 'react-native';
import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';

// Only the app window's brightness: it needs no permission and ends with the app anyway.
// Calls run one after another, so a restore never overtakes the raise it undoes.
let queue: Promise<void> = Promise.resolve();
// What the window had before the raise; undefined while nothing is raised.
let before: { followsSystem: boolean; level: number } | undefined;

function enqueue(step: () => Promise<void>): void {
  queue = queue.then(step).catch(() => undefined);
}

/**
 * Full brightness for a code someone has to scan, and back to what it was. Both calls
 * swallow their failures: a device that refuses only keeps its dim screen.
 */
export const brightness = {
  raiseToFull(): void {
    enqueue(async () => {
      if (before) return;
      const followsSystem = Platform.OS === 'android' ? await isUsingSystemBrightnessAsync() : false;
      const level = await getBrightnessAsync();
      before = { followsSystem, level };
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
