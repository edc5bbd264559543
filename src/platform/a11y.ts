import { AccessibilityInfo } from 'react-native';

export const a11y = {
  /**
   * Tells the screen reader about a view that has just appeared over everything without taking
   * the focus: it says `title` now. Returns what to do once the view is gone (nothing here).
   */
  present: (_view: unknown, title: string): (() => void) => {
    AccessibilityInfo.announceForAccessibility(title);
    return () => undefined;
  },
};
