/*
 * Tests the path table from both ends: states the app navigates to are written as addresses and
 * read back, and handwritten addresses are read to see what survives. The round trip compares only
 * the focused route, because the state read back can hold fewer sibling routes than the one
 * written. The same addresses also go through the app-link parsers, which must leave them alone.
 * Whatever cannot be read has to end at the start screen of the tree in question.
 */
import { findFocusedRoute, getPathFromState } from '@react-navigation/native';
import { parseContactLink, parseVerifyLink } from '@/api/qrLinks';
import { decideIncomingUrl } from '../links/incomingLink';
import { screenPathsFor, stateFromAddress } from './screenPaths';

/**
 * Holds just the fields these tests write; `pathOf` and `focused` cast the states to the parameter
 * types of the library functions.
 */
type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/**
 * Has the form the token reader accepts, 32 lowercase hexadecimal digits. The refusal cases at the
 * end break it by uppercasing it or adding a digit.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'https://trovenil.example';

/**
 * Index 1 focuses the route above Dashboard, which is where `initialRouteName` puts it when an
 * address is read. The outer levels hold a single route and need no index.
 */
const inProfileTab = (route: Route): State => ({
  routes: [
    {
      name: 'Main',
      state: { routes: [{ name: 'Profile', state: { index: 1, routes: [{ name: 'Dashboard' }, route] } }] },
    },
  ],
});
/**
 * Main lies beneath because it is the signed-in tree's `initialRouteName`, so closing the route on
 * top returns to it.
 */
const onTop = (route: Route): State => ({ index: 1, routes: [{ name: 'Main' }, route] });

/** The states the screens navigate to, as `navigate` leaves them. */
const SIGNED_IN_SCREENS: [string, State][] = [
  [
    'the dashboard',
    {
      routes: [
        {
          name: 'Main',
          state: { routes: [{ name: 'Profile', state: { routes: [{ name: 'Dashboard' }] } }] },
        },
      ],
    },
  ],
  ['a profile', inProfileTab({ name: 'ProfileDetail', params: { profileId: 101 } })],
  ['the contacts of a profile', inProfileTab({ name: 'Contacts', params: { profileId: 101 } })],
  ['the contacts', inProfileTab({ name: 'Contacts' })],
  ['a code of a kind', onTop({ name: 'QRFullscreen', params: { profileId: 101, mode: 'contact' } })],
  ['a code', onTop({ name: 'QRFullscreen' })],
  ['the confirmation', onTop({ name: 'QRVerifyConfirm', params: { token: TOKEN, type: 'endorsement' } })],
  ['the scanner', onTop({ name: 'QRVerifyScan' })],
  ['the new password', onTop({ name: 'SetPassword' })],
  [
    'the guide',
    {
      routes: [
        {
          name: 'Main',
          state: {
            index: 1,
            routes: [
              { name: 'Profile' },
              {
                name: 'Settings',
                state: { index: 1, routes: [{ name: 'SettingsHome' }, { name: 'Guide' }] },
              },
            ],
          },
        },
      ],
    },
  ],
];

/**
 * OtpVerify is not listed, since its address opens the step before it and cannot come back as
 * itself; it has cases of its own below.
 */
const SIGNED_OUT_SCREENS: [string, State][] = [
  ['the intro', { routes: [{ name: 'Intro' }] }],
  ...['Register', 'Login', 'PhoneLogin', 'QRScanLogin'].map((name): [string, State] => [
    name,
    { index: 1, routes: [{ name: 'Intro' }, { name }] },
  ]),
];

const pathOf = (state: State, isAuthenticated: boolean) =>
  getPathFromState(state as Parameters<typeof getPathFromState>[0], screenPathsFor(isAuthenticated));

const focused = (state: State) => {
  const route = findFocusedRoute(state as Parameters<typeof findFocusedRoute>[0]);
  return { name: route?.name, params: route?.params };
};

describe.each([
  [true, SIGNED_IN_SCREENS],
  [false, SIGNED_OUT_SCREENS],
])('a screen address (signed in: %s)', (isAuthenticated, screens) => {
  it.each(screens)('opens %s again with the same params after a reload', (_name, state) => {
    const path = pathOf(state, isAuthenticated);
    // A contact code of profile 101 is written as `/app/code?profileId=101&mode=contact`. The
    // query holds text, so the comparison passes only if the reader turns the id back into a
    // number.
    expect(focused(stateFromAddress(path, isAuthenticated))).toEqual(focused(state));
  });

  it.each(screens)('of %s is never taken for an app link', (_name, state) => {
    const url = ORIGIN + pathOf(state, isAuthenticated);
    // Both parsers are asked directly as well as through `decideIncomingUrl`, so a failure shows
    // which of them took the address.
    expect(parseVerifyLink(url)).toBeNull();
    expect(parseContactLink(url)).toBeNull();
    expect(decideIncomingUrl(url, true)).toEqual({ action: 'ignore' });
  });
});

describe('what an address brings back', () => {
  it('puts the screen a reload opens on the stack it is reached from, so its back and close work', () => {
    // Unlike the round trip, this compares the whole state, which pins down the screens beneath
    // the focused one.
    expect(stateFromAddress('/app/profile/101', true)).toEqual(
      inProfileTab({ name: 'ProfileDetail', params: { profileId: 101 } }),
    );
    expect(stateFromAddress('/app/code?profileId=101&mode=endorsement', true)).toEqual(
      onTop({ name: 'QRFullscreen', params: { profileId: 101, mode: 'endorsement' } }),
    );
  });

  it('keeps only the params the screen reads, as the app writes them', () => {
    // The id expected is the 101 of the path, not the 7 of the query, and `debug` is dropped
    // because the reader builds its result from `profileId` alone.
    expect(focused(stateFromAddress('/app/profile/101?profileId=7&debug=1', true))).toEqual({
      name: 'ProfileDetail',
      params: { profileId: 101 },
    });
    // SettingsHome has no param reader, so `readRoute` returns the route with its name only.
    expect(focused(stateFromAddress('/app/settings?tab=x', true))).toEqual({
      name: 'SettingsHome',
      params: undefined,
    });
  });

  it.each([
    ['the login', '/app/login/code', 'PhoneLogin'],
    ['the registration', '/app/login/code?mode=register', 'Register'],
    ['an unknown flow', '/app/login/code?mode=other', 'PhoneLogin'],
  ])('opens the step before the code entry of %s, since the number it needs is gone', (_name, path, step) => {
    // Only `mode=register` leads to the registration; a missing mode and an unknown one both fall
    // through to the phone login.
    expect(focused(stateFromAddress(path, false)).name).toBe(step);
  });
});

describe.each([
  [true, 'Main'],
  [false, 'Intro'],
])('an address that names nothing (signed in: %s)', (isAuthenticated, start) => {
  it.each([
    '/app',
    '/app/no-such-screen',
    '/somewhere/else',
    '/app/profile/%E0%A4%A',
    // The other tree's screens.
    isAuthenticated ? '/app/login' : '/app/profile/101',
    isAuthenticated ? '/app/register' : '/app/settings',
  ])('%s opens the start screen', (path) => {
    // The start state is built from `initialRouteName` and not from the parsed address, hence one
    // bare route without params. The cut-off percent escape belongs here too: `decodeURIComponent`
    // throws on such input.
    expect(stateFromAddress(path, isAuthenticated)).toEqual({ routes: [{ name: start }] });
  });
});

describe('params from the address that are not what the app writes', () => {
  it.each([
    '/app/profile/abc',
    '/app/profile/0',
    '/app/profile/-5',
    '/app/profile/1e3',
    '/app/profile/10.5',
    '/app/profile/9999999999999999',
    '/app/contacts/abc',
    '/app/code?profileId=abc',
    '/app/code?profileId=101&mode=admin',
    '/app/code?mode=Contact',
    `/app/confirm/contact/${TOKEN}`,
    `/app/confirm/verification/${TOKEN.toUpperCase()}`,
    `/app/confirm/verification/${TOKEN}0`,
    '/app/confirm/verification/xyz',
  ])('%s opens the start screen', (path) => {
    // One bad param refuses the whole address. In `?profileId=101&mode=admin` the id is fine, yet
    // the reader returns null for the mode, `readRoute` and `readState` pass the null up, and the
    // start state takes over.
    expect(stateFromAddress(path, true)).toEqual({ routes: [{ name: 'Main' }] });
  });
});
