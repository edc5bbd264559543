import { useAuthStore } from '@/stores/useAuthStore';
import { useAppPresence } from './useAppPresence';
import { useIncomingLinks } from './useIncomingLinks';
import type { RootNavigation } from './navigateFromOutside';
import { usePushRegistration } from './usePushRegistration';
import { usePushRouting, type Celebration } from './usePushRouting';
import { useShortcuts } from './useShortcuts';

/**
 * The root's listeners for what comes from outside the app: app links, shortcuts, push
 * registration, presence and pushes. They live as long as the root and route through its
 * navigation handle, from outside any screen.
 */
export function useOutsideEvents(navigation: RootNavigation, isAuthenticated: boolean): Celebration {
  useIncomingLinks(navigation, isAuthenticated);
  useShortcuts(navigation, isAuthenticated);
  const signedInUserId = useAuthStore((s) => (s.isAuthenticated ? (s.user?.id ?? null) : null));
  usePushRegistration(signedInUserId);
  useAppPresence();
  return usePushRouting(navigation, isAuthenticated, signedInUserId);
}
