import { AccessibilityInfo } from 'react-native';

/** Whether the system asks apps for more contrast, and when that changes (Android's high-contrast text). */
export const contrast = {
  /** A failure of the question reaches the caller as a rejection. */
  isMoreContrastWanted: (): Promise<boolean> => AccessibilityInfo.isHighTextContrastEnabled(),
  /** Calls `listener` with the new wish each time the person switches it; returns the unsubscribe. */
  onChange: (listener: (more: boolean) => void): (() => void) => {
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', listener);
    return () => subscription.remove();
  },
};
