import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '@/screens/shared/routes';
import type { ScreenLinking } from './screenLinking';
import { screenPathsFor, stateFromAddress } from './screenPaths';

type AddressState = ReturnType<typeof stateFromAddress>;

/**
 * The code screen writes its follow-up choice into its address (`&followUp=true`), so that a
 * reload opens the code with the box as it was. Any other value counts as no follow-up.
 */
function withFollowUp(state: AddressState, path: string): AddressState {
  const query = new URLSearchParams(path.split('?')[1] ?? '');
  if (query.get('followUp') !== 'true') return state;
  const routes = state.routes.map((route) =>
    route.name === 'QRFullscreen' ? { ...route, params: { ...route.params, followUp: true } } : route,
  );
  return { ...state, routes };
}

function linkingFor(isAuthenticated: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: screenPathsFor(isAuthenticated),
    getStateFromPath: (path) => withFollowUp(stateFromAddress(path, isAuthenticated), path),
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
