/*
 * Checks the profile picker through what a user can reach: row labels, presses, the backdrop and
 * the back action. The callbacks and the mocked portal opener write to one shared list, so a test
 * can compare the exact order of events across them. That list and the mocks are reset before each
 * test. The last test covers how many rows a long list draws.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { openPortal } from '@/api/portalService';
import { p101, p102, profile } from '../../../test/dashboardHarness';
import { ProfileSelectSheet } from './ProfileSelectSheet';

jest.mock('@/api/portalService', () => ({
  ...jest.requireActual<object>('@/api/portalService'),
  openPortal: jest.fn(async () => undefined),
}));

const calls: string[] = [];
/**
 * The mocks log to the same array as the portal, which separate call counts could not do: they
 * would show that both ran, but not which came first.
 */
const onSelect = jest.fn((id: number) => calls.push(`select ${id}`));
const onClose = jest.fn(() => calls.push('close'));

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations, so onSelect and onClose go on logging.
  // The array is emptied in place because those closures hold on to this very object.
  jest.clearAllMocks();
  calls.length = 0;
  jest.mocked(openPortal).mockImplementation(async (path) => {
    calls.push(`portal ${path}`);
  });
});

function renderSheet(
  profiles = [p101, p102],
  activeId: number | null = 101,
  favoriteId: number | null = null,
) {
  return render(
    <ProfileSelectSheet
      shown
      profiles={profiles}
      activeProfileId={activeId}
      favoriteProfileId={favoriteId}
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
}

/**
 * The anchored pattern with its trailing space keeps the profile rows and leaves out 'Schließen'
 * and 'Neues Profil im Portal anlegen'. Buttons without a label count as an empty string and drop
 * out.
 */
const rows = () =>
  screen.getAllByRole('button').filter((b) => /^Profil /.test(b.props.accessibilityLabel ?? ''));

describe('ProfileSelectSheet', () => {
  it('lists every profile in order, marking the active one and the favourite', () => {
    // Profile 102 is both active and favourite here, and a draft too, which brings out all three
    // suffixes and their order in one label.
    renderSheet([p101, p102], 102, 102);
    expect(screen.getByText('PROFIL WÄHLEN')).toBeTruthy();
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Profil Steuerberaterin für Gründer',
      'Profil Keynote-Speakerin Digitalisierung, aktiv, Favorit, Entwurf',
    ]);
    const active = rows()[1]!;
    expect(within(active).getByText('★ Keynote-Speakerin Digitalisierung')).toHaveStyle({
      fontWeight: '700',
    });
    expect(within(active).getByText('✓')).toBeTruthy();
    expect(within(active).getByText('ENTWURF · wirksam nach Aktivierung')).toBeTruthy();
    const other = rows()[0]!;
    expect(within(other).getByText('Steuerberaterin für Gründer')).toHaveStyle({ fontWeight: '400' });
    expect(within(other).queryByText('✓')).toBeNull();
    expect(within(other).getByText('3 verifiziert · 2 empfohlen')).toBeTruthy();
  });

  it('chooses a profile, then closes', () => {
    renderSheet();
    fireEvent.press(
      screen.getByRole('button', { name: 'Profil Keynote-Speakerin Digitalisierung, Entwurf' }),
    );
    expect(calls).toEqual(['select 102', 'close']);
  });

  it('closes before it opens the portal to create a profile', () => {
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Neues Profil im Portal anlegen' }));
    expect(calls).toEqual(['close', 'portal /grid?action=create-profile']);
  });

  it('closes on the backdrop and on the system back action', () => {
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    // Android's back action arrives as the modal's onRequestClose, so it is called directly. Two
    // entries in the log mean one close per route.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(calls).toEqual(['close', 'close']);
  });

  it('draws only the first rows of a long list, not all 200', () => {
    // Ids run from 1000 to 1199, so the text looked for at the end belongs to the last row.
    const many = Array.from({ length: 200 }, (_, i) => profile(1000 + i, { verification_count: i }));
    renderSheet(many, 1000, null);
    const drawn = rows().length;
    // The lower bound matches the list's first batch of 10; the upper one leaves room for further
    // batches while still proving that the list is windowed.
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThan(40);
    expect(screen.queryByText('Profil 1199')).toBeNull();
  });
});
