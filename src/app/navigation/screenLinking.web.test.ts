/*
 * Checks how the code screen's follow-up choice travels through its web address in both
 * directions. Reading goes through the signed-in tree's `linking`, writing through
 * `getPathFromState` with the same path table.
 */
import { getPathFromState } from '@react-navigation/native';
import { screenPathsFor } from './screenPaths';
import { screenLinking } from './screenLinking';

/**
 * The phone's variant leaves `linking` undefined, so the non-null assertions below need this
 * import to resolve to the web module.
 */
const { linking } = screenLinking(true);
const read = (path: string) => linking!.getStateFromPath!(path, linking!.config);
const codeRoute = (path: string) => read(path)?.routes.find((route) => route.name === 'QRFullscreen');

describe('the code screen’s address', () => {
  it.each([
    [
      '/app/code?profileId=101&mode=endorsement&followUp=true',
      { profileId: 101, mode: 'endorsement', followUp: true },
    ],
    ['/app/code?followUp=true', { followUp: true }],
    ['/app/code?profileId=101&mode=endorsement', { profileId: 101, mode: 'endorsement' }],
    ['/app/code?profileId=101&followUp=1', { profileId: 101 }],
    ['/app/code?profileId=101&followUp=yes&mode=contact', { profileId: 101, mode: 'contact' }],
  ])('%s opens the code with %p', (path, params) => {
    // `1` and `yes` are not the literal `true`, so `followUp` is absent and not false, a
    // difference `toEqual` would report.
    expect(codeRoute(path)?.params).toEqual(params);
  });

  it('reads back what the screen writes, follow-up included', () => {
    const written = getPathFromState(
      {
        index: 1,
        routes: [
          { name: 'Main' },
          { name: 'QRFullscreen', params: { profileId: 101, mode: 'endorsement', followUp: true } },
        ],
      },
      screenPathsFor(true),
    );
    expect(written).toBe('/app/code?profileId=101&mode=endorsement&followUp=true');
    expect(codeRoute(written)?.params).toEqual({ profileId: 101, mode: 'endorsement', followUp: true });
  });

  it('gives the follow-up to no other screen, and still refuses a code address it cannot read', () => {
    expect(read('/app/settings?followUp=true')).toEqual(read('/app/settings'));
    // The unknown mode sends the whole state back to Main before the flag is looked at, so no code
    // route is left to carry it.
    expect(read('/app/code?mode=nonsense&followUp=true')?.routes.map((r) => r.name)).toEqual(['Main']);
  });
});
