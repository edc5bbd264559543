import * as QuickActions from 'expo-quick-actions';

export interface Shortcut {
  id: string;
  title: string;
  subtitle?: string;
  icon?: string;
}

export interface ShortcutAction {
  id: string;
}

function actionOf(action: QuickActions.Action | undefined | null): ShortcutAction | null {
  return action && typeof action.id === 'string' ? { id: action.id } : null;
}

/** Replaces the launcher's shortcut list; a failure, reported or thrown, is swallowed. */
async function setItems(items: readonly Shortcut[]): Promise<void> {
  try {
    await QuickActions.setItems(items.map((item) => ({ ...item })));
  } catch {
    // the list is a convenience; the app works without it
  }
}

/** The shortcut that started the app, if any; it stays the same for the whole run. */
function initialAction(): ShortcutAction | null {
  try {
    return actionOf(QuickActions.initial);
  } catch {
    return null;
  }
}

function onAction(listener: (action: ShortcutAction) => void): () => void {
  try {
    const subscription = QuickActions.addListener((action) => {
      const read = actionOf(action);
      if (read) listener(read);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

export const shortcuts = { setItems, initialAction, onAction };
