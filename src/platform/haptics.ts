/*
 * Turns the app's own names for taps and notices into expo-haptics calls and fires them without
 * waiting. Callers get nothing back, neither a promise nor an error.
 */
import {
  ImpactFeedbackStyle,
  NotificationFeedbackType,
  impactAsync,
  notificationAsync,
  selectionAsync,
} from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

const impactStyles = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  heavy: ImpactFeedbackStyle.Heavy,
} as const;

const notificationTypes = {
  success: NotificationFeedbackType.Success,
  warning: NotificationFeedbackType.Warning,
  error: NotificationFeedbackType.Error,
} as const;

// Haptics are decoration: a device without a vibrator must not notice the difference.
const quietly = (run: () => Promise<void>): void => {
  // Two kinds of failure are covered: the inner `catch` takes a rejected promise, the outer one a
  // call that throws before it returns a promise.
  try {
    run().catch(() => undefined);
  } catch {
    // no haptics engine
  }
};

export const haptics = {
  impact: (strength: ImpactStrength): void => quietly(() => impactAsync(impactStyles[strength])),
  selection: (): void => quietly(() => selectionAsync()),
  notify: (kind: NotificationKind): void => quietly(() => notificationAsync(notificationTypes[kind])),
};
