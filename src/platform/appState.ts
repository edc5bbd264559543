/*
 * Narrows React Native's app states to a small closed set and passes each change on to a listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type AppActivity = 'active' | 'background' | 'inactive' | 'other';

/**
 * A status outside the three named ones, such as 'unknown', becomes 'other'.
 */
function activityOf(status: AppStateStatus): AppActivity {
  return status === 'active' || status === 'background' || status === 'inactive' ? status : 'other';
}

/** Reports each change of the app's state (foreground, background, …) until unsubscribed. */
function onChange(listener: (activity: AppActivity) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => listener(activityOf(status)));
  return () => subscription.remove();
}

export const appState = { onChange };
