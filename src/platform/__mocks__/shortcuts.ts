import type { Shortcut, ShortcutAction } from '../shortcuts';

// In-memory fake: `shortcutsFake.items` is the launcher's list, `shortcutsFake.initial` the
// action that started the app; `pressShortcut` plays a later press to the listeners.

export const shortcutsFake = {
  items: [] as Shortcut[],
  initial: null as ShortcutAction | null,
};

const listeners = new Set<(action: ShortcutAction) => void>();

export const shortcuts = {
  setItems: jest.fn(async (items: readonly Shortcut[]) => {
    shortcutsFake.items = [...items];
  }),
  initialAction: jest.fn(() => shortcutsFake.initial),
  onAction: jest.fn((listener: (action: ShortcutAction) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export function pressShortcut(id: string): void {
  for (const listener of [...listeners]) listener({ id });
}

export function shortcutListenerCount(): number {
  return listeners.size;
}

export function resetShortcutsFake(): void {
  shortcutsFake.items = [];
  shortcutsFake.initial = null;
  listeners.clear();
}
