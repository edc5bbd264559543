import { AccessibilityInfo } from 'react-native';

export const motion = {
  /**
   * Whether the person asked the system for reduced motion. A failure of the question
   * reaches the caller as a rejection, so each caller decides what "unknown" means.
   */
  isReduceMotionEnabled: (): Promise<boolean> => AccessibilityInfo.isReduceMotionEnabled(),
};
