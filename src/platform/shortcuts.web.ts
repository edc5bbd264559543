/*
 * The browser's counterpart of the launcher shortcuts: a list is accepted and dropped, and no
 * listener is ever called.
 */
import type { Shortcut, ShortcutAction } from './shortcuts';

export type { Shortcut, ShortcutAction };

// A browser has no launcher shortcuts.
export const shortcuts = {
  setItems: async (_items: readonly Shortcut[]): Promise<void> => undefined,
  initialAction: (): ShortcutAction | null => null,
  onAction:
    (_listener: (action: ShortcutAction) => void): (() => void) =>
    () =>
      undefined,
};
