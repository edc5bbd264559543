import { useEffect } from 'react';
import { shortcuts, type ShortcutAction } from '@/platform/shortcuts';
import { SIGNED_IN_SHORTCUTS, routeForShortcut } from '../links/shortcutRoute';
import { navigateToProfileTab, type RootNavigation } from './navigateFromOutside';

/**
 * The launcher's shortcuts: offered only while a user is signed in. The shortcut that started
 * the app stays the starting action for the whole run, so it is followed again after every
 * change of the sign-in state (a start that needed a sign-in first still gets there).
 */
export function useShortcuts(navigation: RootNavigation, isAuthenticated: boolean): void {
  useEffect(() => {
    void shortcuts.setItems(isAuthenticated ? SIGNED_IN_SHORTCUTS : []);
    const handleAction = (action: ShortcutAction | null) => {
      if (!action || !isAuthenticated) return;
      const route = routeForShortcut(action.id);
      if (route) navigateToProfileTab(navigation, route);
    };
    const unsubscribe = shortcuts.onAction(handleAction);
    try {
      handleAction(shortcuts.initialAction());
    } catch {
      // the starting action is a convenience; the app opens as usual without it
    }
    return unsubscribe;
  }, [isAuthenticated, navigation]);
}
