import type { AppActivity } from '../appState';

// In-memory fake: `changeAppState` plays a change of the app's state to every listener.

const listeners = new Set<(activity: AppActivity) => void>();

export const appState = {
  onChange: jest.fn((listener: (activity: AppActivity) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export function changeAppState(activity: AppActivity): void {
  for (const listener of [...listeners]) listener(activity);
}

export function appStateListenerCount(): number {
  return listeners.size;
}

export function resetAppStateFake(): void {
  listeners.clear();
}
