import { act, fireEvent, screen } from '@testing-library/react-native';
import { a11y } from '@/platform/a11y';
import {
  advance,
  anna,
  answerProfileLists,
  currentRoute,
  freshRun,
  holdProfileLists,
  navigation,
  p101,
  renderDashboard,
  settle,
} from '../../../test/dashboardHarness';

jest.mock('@/api/profileService', () => ({ fetchProfileList: jest.fn(), fetchProfile: jest.fn() }));

// Where the screen reader's focus lands on the dashboard: its greeting, or without a name its scan
// button, when it is first shown and each time a screen over it has gone.

const land = jest.mocked(a11y.land);
type Props = { accessibilityLabel?: string; children?: unknown };
/** The name, or else the text, of each view that the focus was asked onto. */
const landed = () =>
  land.mock.calls.map(([view]) => {
    const { accessibilityLabel, children } = (view as { props: Props }).props;
    return accessibilityLabel ?? children;
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  freshRun();
});
afterEach(() => jest.useRealTimers());

describe('the focus on the dashboard', () => {
  it.each([
    ['the greeting', anna, 'Hallo, Anna.'],
    ['the scan button for a user without a name', { id: 9, name: '' }, 'QR-Code scannen'],
  ])('lands on %s, and stays there while the profiles load', async (_what, user, spot) => {
    freshRun(user);
    const lists = holdProfileLists();
    await renderDashboard();
    expect(landed()).toEqual([spot]);
    await act(async () => lists[0]?.resolve([p101]));
    await settle();
    expect(screen.getByRole('button', { name: 'Profil-Voreinstellungen' })).toBeTruthy();
    expect(landed()).toEqual([spot]);
  });

  it.each(['Kontakt, QR zeigen', 'Verifikation, 3 verifiziert, QR zeigen'])(
    'lands on the greeting again once the code that "%s" opened has closed',
    async (card) => {
      answerProfileLists([p101]);
      await renderDashboard();
      expect(landed()).toEqual(['Hallo, Anna.']);
      fireEvent.press(screen.getByRole('button', { name: card }));
      await advance(1000);
      expect(currentRoute().name).toBe('QRFullscreen');
      expect(land).toHaveBeenCalledTimes(1);

      act(() => navigation.goBack());
      await settle();
      expect(currentRoute().name).toBe('Dashboard');
      expect(landed()).toEqual(['Hallo, Anna.', 'Hallo, Anna.']);
    },
  );
});
