import { addListener, initial, setItems as setLauncherItems, type Action } from 'expo-quick-actions';
import { Platform } from 'react-native';
import { SHORTCUT_ICONS, type ShortcutIcon } from '@/theme/shortcutIcons';

export interface Shortcut {
  id: string;
  title: string;
  subtitle?: string;
  icon?: ShortcutIcon;
}

export interface ShortcutAction {
  id: string;
}

function actionOf(action: Action | undefined | null): ShortcutAction | null {
  return action && typeof action.id === 'string' ? { id: action.id } : null;
}

/**
 * The launcher's name of a shortcut's picture: on Android a drawable or mipmap resource of the
 * app (the build makes them from assets/icons), on iOS an SF Symbol.
 */
function iconName(icon: ShortcutIcon): string {
  return Platform.OS === 'android' ? SHORTCUT_ICONS[icon].android : SHORTCUT_ICONS[icon].ios;
}

/** Replaces the launcher's shortcut list; a failure, reported or thrown, is swallowed. */
async function setItems(items: readonly Shortcut[]): Promise<void> {
  try {
    await setLauncherItems(
      items.map(({ icon, ...item }) => (icon ? { ...item, icon: iconName(icon) } : { ...item })),
    );
  } catch {
    // the list is a convenience; the app works without it
  }
}

/** The shortcut that started the app, if any; it stays the same for the whole run. */
function initialAction(): ShortcutAction | null {
  try {
    return actionOf(initial);
  } catch {
    return null;
  }
}

function onAction(listener: (action: ShortcutAction) => void): () => void {
  try {
    const subscription = addListener((action) => {
      const read = actionOf(action);
      if (read) listener(read);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

export const shortcuts = { setItems, initialAction, onAction };
