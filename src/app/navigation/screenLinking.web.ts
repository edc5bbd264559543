import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '@/screens/shared/routes';
import type { ScreenLinking } from './screenLinking';
import { screenPathsFor, stateFromAddress } from './screenPaths';

function linkingFor(isAuthenticated: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: screenPathsFor(isAuthenticated),
    getStateFromPath: (path) => stateFromAddress(path, isAuthenticated),
  };
}

// Each tree gets a container of its own, and with it a history of its own: the records of the
// other tree name routes this one lacks, so going back or forward onto them would show nothing
// new. A fresh container reads the address with its own tree's paths instead.
const SIGNED_IN: ScreenLinking = { linking: linkingFor(true), containerKey: 'signed-in' };
const SIGNED_OUT: ScreenLinking = { linking: linkingFor(false), containerKey: 'signed-out' };

/** In the browser every screen has an address: back, forward and reload move between screens. */
export function screenLinking(isAuthenticated: boolean): ScreenLinking {
  return isAuthenticated ? SIGNED_IN : SIGNED_OUT;
}
