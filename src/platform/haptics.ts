/*
 * Maps the app's own strength and kind words to expo-haptics constants and fires the matching
 * vibration without waiting for it; callers get nothing back, whether or not the device vibrated.
 */
import * as Haptics from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

const impactStyles = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const;

const notificationTypes = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

// Haptics are decoration: a device without a vibrator must not notice the difference.
const quietly = (run: () => Promise<void>): void => {
  // Two guards are needed: the try takes a synchronous throw from the call, the promise's catch
  // takes a later rejection, which would otherwise go unhandled.
  try {
    run().catch(() => undefined);
  } catch {
    // no haptics engine
  }
};

export const haptics = {
  impact: (strength: ImpactStrength): void => quietly(() => Haptics.impactAsync(impactStyles[strength])),
  selection: (): void => quietly(() => Haptics.selectionAsync()),
  notify: (kind: NotificationKind): void => quietly(() => Haptics.notificationAsync(notificationTypes[kind])),
};
