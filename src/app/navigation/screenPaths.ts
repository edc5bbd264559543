import { getStateFromPath, type PathConfigMap } from '@react-navigation/native';
import { ATTESTATION_KINDS, QR_KINDS, asOneOf } from '@/api/qrRecords';
import { readProfileIdParam } from '@/screens/shared/profileIdParam';
import type { RootStackParamList } from '@/screens/shared/routes';

// The browser's address for each screen. Every path but a tree's start lies under "/app/",
// where the service serves the web app. No path holds "/qr/": that is the form of a code's
// link, which the incoming-link handling routes, and a screen's address must never be taken
// for one.

type ScreenPaths = { initialRouteName: keyof RootStackParamList; screens: PathConfigMap<RootStackParamList> };

const SIGNED_IN_PATHS: ScreenPaths = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      screens: {
        Profile: {
          initialRouteName: 'Dashboard',
          screens: {
            Dashboard: '',
            ProfileDetail: 'app/profile/:profileId',
            Contacts: 'app/contacts/:profileId?',
          },
        },
        Settings: {
          initialRouteName: 'SettingsHome',
          screens: { SettingsHome: 'app/settings', Guide: 'app/settings/guide' },
        },
      },
    },
    // The profile and the kind ride in the query: `/app/code?profileId=101&mode=contact`.
    QRFullscreen: 'app/code',
    SetPassword: 'app/set-password',
    QRVerifyScan: 'app/scan',
    QRVerifyConfirm: 'app/confirm/:type/:token',
  },
};

const SIGNED_OUT_PATHS: ScreenPaths = {
  initialRouteName: 'Intro',
  screens: {
    Intro: '',
    Register: 'app/register',
    Login: 'app/login',
    PhoneLogin: 'app/login/phone',
    OtpVerify: 'app/login/code',
    QRScanLogin: 'app/login/scan',
  },
};

export const screenPathsFor = (isAuthenticated: boolean): ScreenPaths =>
  isAuthenticated ? SIGNED_IN_PATHS : SIGNED_OUT_PATHS;

type NavState = NonNullable<ReturnType<typeof getStateFromPath>>;
type NavRoute = NavState['routes'][number];
type Params = Record<string, unknown>;

/** A code's token as the service issues it. */
const QR_TOKEN = /^[0-9a-f]{32}$/;

const profileIdOf = (value: unknown): number | null => {
  const id = readProfileIdParam(value);
  return id !== null && id > 0 ? id : null;
};

/**
 * What a screen takes from the address: its params (undefined for none), or null when the
 * address names nothing that screen can show. Screens without an entry take nothing.
 */
const PARAM_READERS: Partial<
  Record<keyof RootStackParamList | string, (raw: Params) => Params | undefined | null>
> = {
  ProfileDetail: (raw) => {
    const profileId = profileIdOf(raw.profileId);
    return profileId === null ? null : { profileId };
  },
  Contacts: (raw) => {
    if (raw.profileId === undefined) return undefined;
    const profileId = profileIdOf(raw.profileId);
    return profileId === null ? null : { profileId };
  },
  QRFullscreen: (raw) => {
    const params: Params = {};
    if (raw.profileId !== undefined) {
      const profileId = profileIdOf(raw.profileId);
      if (profileId === null) return null;
      params.profileId = profileId;
    }
    if (raw.mode !== undefined) {
      const mode = asOneOf(QR_KINDS, raw.mode);
      if (mode === undefined) return null;
      params.mode = mode;
    }
    return Object.keys(params).length > 0 ? params : undefined;
  },
  QRVerifyConfirm: (raw) => {
    const type = asOneOf(ATTESTATION_KINDS, raw.type);
    const token = typeof raw.token === 'string' && QR_TOKEN.test(raw.token) ? raw.token : null;
    return type === undefined || token === null ? null : { token, type };
  },
};

/**
 * The code entry works on the number that the step before sent a code to, which lives only
 * in memory: from the address alone it cannot go on, so that step opens instead.
 */
function stepBeforeCodeEntry(raw: Params): string {
  return raw.mode === 'register' ? '/app/register' : '/app/login/phone';
}

/** The route with the params its reader allows, or null when they name nothing. */
function readRoute(route: NavRoute): NavRoute | null {
  const rest: NavRoute = { name: route.name };
  if (route.state) {
    const state = readState(route.state as NavState);
    if (!state) return null;
    rest.state = state;
  }
  const reader = PARAM_READERS[route.name];
  if (!reader) return rest;
  const params = reader((route.params ?? {}) as Params);
  if (params === null) return null;
  // The route's own `path` is left out, so the address shown is the one its params make.
  return params === undefined ? rest : { ...rest, params };
}

function readState(state: NavState): NavState | null {
  const routes: NavRoute[] = [];
  for (const route of state.routes) {
    const read = readRoute(route);
    if (!read) return null;
    routes.push(read);
  }
  return { ...state, routes };
}

function focusedLeaf(state: NavState): NavRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedLeaf(route.state as NavState) : route;
}

/**
 * The navigation state for an address from the browser. The address is outside input: a
 * path of the other tree, a path that names no screen and params that are not what the app
 * writes all open the tree's start screen.
 */
export function stateFromAddress(path: string, isAuthenticated: boolean): NavState {
  const paths = screenPathsFor(isAuthenticated);
  const start: NavState = { routes: [{ name: paths.initialRouteName }] };
  let state: NavState | undefined;
  try {
    state = getStateFromPath(path, paths);
  } catch {
    return start;
  }
  if (!state) return start;
  const leaf = focusedLeaf(state);
  if (leaf?.name === 'OtpVerify')
    return stateFromAddress(stepBeforeCodeEntry((leaf.params ?? {}) as Params), false);
  return readState(state) ?? start;
}
