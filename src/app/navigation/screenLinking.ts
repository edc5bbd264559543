import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '@/screens/shared/routes';

export interface ScreenLinking {
  linking: LinkingOptions<RootStackParamList> | undefined;
  /** Set where each tree needs a navigation container of its own. */
  containerKey: string | undefined;
}

const NONE: ScreenLinking = { linking: undefined, containerKey: undefined };

/**
 * On the phone there is no address bar: the app links that the system hands over are routed
 * by the incoming-link handling alone, so the navigator itself reads no URL.
 */
export function screenLinking(_isAuthenticated: boolean): ScreenLinking {
  return NONE;
}
