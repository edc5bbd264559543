// The browser has no announcement call (react-native-web's does nothing). A modal dialog is
// announced when the focus moves into it: the screen reader reads its name, and leaves the
// page behind it alone while the focus stays inside.

const focusable = (value: unknown): value is HTMLElement =>
  typeof (value as HTMLElement | null)?.focus === 'function';

export const a11y = {
  /**
   * Moves the focus into `view`, a view that has just appeared over everything, so the screen
   * reader reads its name; the returned action gives the focus back to where it was.
   */
  present: (view: unknown, _title: string): (() => void) => {
    const before = document.activeElement;
    if (focusable(view)) view.focus({ preventScroll: true });
    return () => {
      if (focusable(before) && before.isConnected) before.focus({ preventScroll: true });
    };
  },
};
