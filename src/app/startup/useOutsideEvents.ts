import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';

/**
 * The root's listeners for what comes from outside the app: app links, shortcuts, push
 * registration, presence and notification taps. Each arrives with its own feature; the
 * navigation handle is passed in already so that they can route from outside any screen.
 */
export function useOutsideEvents(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  _isAuthenticated: boolean,
): void {
  // no listeners yet
}
