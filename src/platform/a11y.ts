import { AccessibilityInfo, TextInput, type HostInstance } from 'react-native';

/** The control a screen lands on, for after a view that lay over it is gone. */
let landing: HostInstance | null = null;

/**
 * TalkBack's focus goes where a view says it got the focus (a view-focused event). Side work:
 * a view that has left the screen meanwhile is no reason to fail.
 */
function focus(target: HostInstance | null): void {
  if (!target) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  } catch {
    // nothing to focus any more
  }
}

export const a11y = {
  /** Says `text` now, politely: for a change that has no view of its own to carry it. */
  announce: (text: string): void => {
    AccessibilityInfo.announceForAccessibility(text);
  },

  /**
   * An alert has just appeared with its text. A live region speaks when its content changes,
   * not when it is added with it, so the first text is said here; later changes are the
   * region's own.
   */
  alertAppeared: (text: string): void => {
    AccessibilityInfo.announceForAccessibility(text);
  },

  /** Moves the screen reader's focus to `target` (a view, a button, a heading). */
  focusOn: (target: unknown): void => focus(target as HostInstance | null),

  /**
   * A screen has come to the front: the focus lands on `target`, its heading or first control,
   * unless a field of it has already taken the focus (and opened the keyboard). `target` also
   * takes the focus back after a view over everything has gone. The result forgets it.
   */
  land: (target: unknown): (() => void) => {
    const own = target as HostInstance | null;
    landing = own;
    if (!TextInput.State.currentlyFocusedInput()) focus(own);
    return () => {
      if (landing === own) landing = null;
    };
  },

  /**
   * Tells the screen reader about a view that has just appeared over everything without taking
   * the focus: it says `title` now. Once the view is gone, the screen's landing control has the
   * focus again, instead of wherever the system puts it.
   */
  present: (_view: unknown, title: string): (() => void) => {
    AccessibilityInfo.announceForAccessibility(title);
    return () => focus(landing);
  },
};
