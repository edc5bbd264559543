/*
 * Checks ProfileGearSheet together with the preferences store, over a fake key-value storage and
 * with the portal opener mocked. Each test starts from emptied storage and freshly loaded
 * preferences without a favourite. Some tests work the controls and then read the store or the
 * stored JSON; others set the store first and read what the sheet draws. The helpers find controls
 * by accessible name and measure the fill and opacity that are really drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { openPortal } from '@/api/portalService';
import type { Profile } from '@/api/profileRecords';
import { haptics } from '@/platform/haptics';
import { initialPreferencesData, usePreferencesStore } from '@/stores/usePreferencesStore';
import { kvData } from '../../../test/platformFakes';
import { p101, p102 } from '../../../test/dashboardHarness';
import { switchIsEnabled, switchIsOn, switchRowNamed } from '../../../test/switchRows';
import { ProfileGearSheet } from './ProfileGearSheet';

jest.mock('@/api/portalService', () => ({
  ...jest.requireActual<object>('@/api/portalService'),
  openPortal: jest.fn(async () => undefined),
}));

const ONLY_FAVOURITE = 'Nur für den Favoriten verfügbar.';
/**
 * Reads the store anew on each call; a state object kept from before a press would still show the
 * old values.
 */
const prefs = () => usePreferencesStore.getState();
const favouriteSwitch = () => switchRowNamed('Als Favorit festlegen');
const quickSwitch = () => switchRowNamed('Sofort-QR beim Start');
const isOn = switchIsOn;
const isEnabled = switchIsEnabled;
/**
 * The accessible name keeps normal capitals, although the segment draws its label in upper case.
 */
const segment = (label: string) => screen.getByRole('radio', { name: `Start-Modus ${label}` });
// The pill drawn inside the segment's touch area.
function fillOf(label: string): ReactTestInstance {
  const target = segment(label);
  // findAll also visits the segment itself, so that one is left out. A string type marks a host
  // element, and the first match is the outermost one inside the segment.
  const [fill] = target.findAll((node) => typeof node.type === 'string' && node !== target);
  if (!fill) throw new Error(`the segment ${label} draws no pill`);
  return fill;
}
// A tap on the row; it turns the switch to the other position, which the test names.
const flip = (target: ReactTestInstance, on: boolean) => {
  // Checks the position before the tap, so a wrong assumption fails here and does not quietly turn
  // the switch the other way.
  expect(isOn(target)).toBe(!on);
  act(() => fireEvent.press(target));
};

/** The opacity the element is drawn with, taking every wrapper above it into account. */
function drawnOpacity(element: ReactTestInstance): number {
  // Nested opacities multiply: a text at 1 inside a wrapper at 0.45 is drawn at 0.45. Reading only
  // the element's own style would miss the dimming.
  let opacity = 1;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // host views only: a component and the view it renders carry the same style
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    // Views without a numeric opacity leave the product as it is, while an opacity of 0 still
    // counts.
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

async function renderGear(profile: Profile | null = p101) {
  const onClose = jest.fn();
  // The sheet is asked for in every test, so whether it appears rests on the profile and on the
  // store being ready.
  const view = render(<ProfileGearSheet shown profile={profile} onClose={onClose} />);
  return { ...view, onClose };
}

beforeEach(async () => {
  jest.clearAllMocks();
  kvData.clear();
  // The order matters: storage is emptied above and hydrate runs last, so loading finds nothing
  // saved and the initial values stand.
  usePreferencesStore.setState({ ...initialPreferencesData });
  await prefs().hydrate(1);
});

describe('ProfileGearSheet', () => {
  it('shows nothing, not even the backdrop, without a profile or before the preferences are loaded', async () => {
    await renderGear(null);
    expect(screen.queryByRole('button', { name: 'Schließen' })).toBeNull();
    screen.unmount();

    usePreferencesStore.setState({ ready: false });
    await renderGear(p101);
    expect(screen.queryByText('VOREINSTELLUNGEN')).toBeNull();
    // The sheet follows the store, so it has to appear on this change alone, without being
    // rendered again by the test.
    act(() => usePreferencesStore.setState({ ready: true }));
    expect(screen.getByText('VOREINSTELLUNGEN')).toBeTruthy();
  });

  it('offers start mode and quick launch only for the favourite', async () => {
    await renderGear(p101);
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();
    // One for each of the two settings that only a favourite can use.
    expect(screen.getAllByText(ONLY_FAVOURITE)).toHaveLength(2);
    expect(drawnOpacity(screen.getByText('Start-Modus'))).toBeCloseTo(0.45);
    expect(drawnOpacity(screen.getByText('Sofort-QR beim Start'))).toBeCloseTo(0.45);
    expect(isOn(quickSwitch())).toBe(false);
    expect(isEnabled(quickSwitch())).toBe(false);
    // Dimmed segments are disabled, and say so, as the switch below them does.
    for (const label of ['Kontakt', 'Verifikation', 'Empfehlung']) expect(segment(label)).toBeDisabled();
    fireEvent.press(segment('Empfehlung'));
    // A press on a disabled segment must neither change the store nor write anything to storage.
    expect(prefs().startModes).toEqual({});
    expect(kvData.size).toBe(0);

    flip(favouriteSwitch(), true);
    expect(haptics.impact).toHaveBeenCalledWith('light');
    expect(prefs().favoriteProfileId).toBe(101);
    expect(screen.queryByText(ONLY_FAVOURITE)).toBeNull();
    expect(screen.getByText('Dieser Modus ist startklar, wenn du das Profil öffnest.')).toBeTruthy();
    expect(screen.getByText('App auf, QR da. Für Messetage.')).toBeTruthy();
    expect(drawnOpacity(screen.getByText('Start-Modus'))).toBe(1);
    expect(segment('Empfehlung')).toBeEnabled();

    fireEvent.press(segment('Empfehlung'));
    flip(quickSwitch(), true);
    expect(isOn(quickSwitch())).toBe(true);
    // The comparison is on the text, so the order of the fields counts too. The numeric profile id
    // turns into the string key "101" in JSON, and the 1 that ends the storage key is the id given
    // to hydrate.
    expect(kvData.get('trovenil_prefs:1')).toBe(
      '{"favoriteProfileId":101,"startModes":{"101":"endorsement"},"quickLaunch":true}',
    );
  });

  it('shows the segments in capitals with the current one filled', async () => {
    prefs().setFavorite(101);
    prefs().setStartMode(101, 'verification');
    await renderGear(p101);
    // getByText throws for a label that is missing or drawn twice, so the lookups do the real
    // checking here.
    expect(['KONTAKT', 'VERIFIKATION', 'EMPFEHLUNG'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(fillOf('Verifikation')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('VERIFIKATION')).toHaveStyle({ color: '#FFFFFF' });
    expect(fillOf('Kontakt')).not.toHaveStyle({ backgroundColor: '#000000' });
  });

  it('turns quick launch off with the favourite, and it stays off when the favourite comes back', async () => {
    prefs().setFavorite(101);
    prefs().setQuickLaunch(true);
    await renderGear(p101);
    flip(favouriteSwitch(), false);
    // Quick launch is cleared in the store and not just hidden, which is why it is still off once
    // the favourite returns.
    expect(prefs()).toMatchObject({ favoriteProfileId: null, quickLaunch: false });
    flip(favouriteSwitch(), true);
    expect(isOn(quickSwitch())).toBe(false);
  });

  it('carries quick launch over to a new favourite and keeps the old one its start mode, dimmed', async () => {
    prefs().setFavorite(101);
    prefs().setStartMode(101, 'endorsement');
    prefs().setQuickLaunch(true);
    const other = await renderGear(p102);
    // Quick launch is one flag for all profiles, so it now applies to 102. Start modes are stored
    // per profile id, so the one of 101 survives losing its place as favourite.
    flip(favouriteSwitch(), true);
    expect(isOn(quickSwitch())).toBe(true);
    other.unmount();

    await renderGear(p101);
    expect(isOn(favouriteSwitch())).toBe(false);
    expect(fillOf('Empfehlung')).toHaveStyle({ backgroundColor: '#000000' });
    expect(drawnOpacity(screen.getByText('Start-Modus'))).toBeCloseTo(0.45);
  });

  it('tells that a draft takes effect after activation, and links to the profile in the portal', async () => {
    const { onClose } = await renderGear(p102);
    expect(screen.getByText('Noch nicht aktiviert. Wirksam nach Aktivierung im Portal.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Profil im Portal bearbeiten' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openPortal).toHaveBeenCalledWith('/competence/102');
    // Jest numbers calls across all mocks, so the smaller number shows that the sheet was closed
    // before the portal was opened.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(openPortal).mock.invocationCallOrder[0]!,
    );
  });

  it('shows no draft banner for an activated profile', async () => {
    await renderGear(p101);
    expect(screen.queryByText('Noch nicht aktiviert. Wirksam nach Aktivierung im Portal.')).toBeNull();
  });
});
