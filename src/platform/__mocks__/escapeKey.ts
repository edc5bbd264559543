// In-memory fake: `pressEscape` plays one press of Escape to every listener.

const listeners = new Set<() => void>();

export const escapeKey = {
  onPress: jest.fn((listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export function pressEscape(): void {
  for (const listener of [...listeners]) listener();
}
