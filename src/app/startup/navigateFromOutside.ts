import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useAuthStore } from '@/stores/useAuthStore';
import type { ProfileTabRoute } from '../links/profileRoute';
import type { RootStackParamList } from '@/screens/shared/routes';

export type RootNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Links, shortcuts and pushes navigate from outside any screen: only into the signed-in tree,
 * and only while its navigator is mounted. Anything else would name a route that does not exist.
 */
export function canNavigateSignedIn(navigation: RootNavigation): boolean {
  return useAuthStore.getState().isAuthenticated && navigation.isReady();
}

export function navigateToProfileTab(navigation: RootNavigation, route: ProfileTabRoute): void {
  if (canNavigateSignedIn(navigation)) navigation.navigate(route.name, route.params);
}
