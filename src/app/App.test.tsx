/*
 * Renders the whole App with the account and push services mocked, and steps a fake clock through
 * its start. The secure store fake and the auth store are module state, so each test begins by
 * emptying both and then prepares a token, a service reply or a store state before or after
 * rendering. What follows is read from the screen: the intro, the restore view, or the signed-in
 * tree, which can already be drawn while it is still hidden. Several checks stop one millisecond
 * short of a deadline and then cross it, so the delays themselves are part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as accounts from '@/api/accountService';
import { unregisterAllPushTokens } from '@/api/pushService';
import type { User } from '@/api/userRecord';
import { alerts } from '@/platform/alerts';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { useUiStore } from '@/stores/useUiStore';
import { playMoment } from '@/components/playMoment';
import { secureStoreData } from '../../test/platformFakes';
import { App } from './App';
import { flushDueTimersInAct } from '../../test/actAsync';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
// The factory replaces the module with a bare mock, so no sound plays and the calls can be
// counted.
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const api = jest.mocked(accounts);
const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };

beforeEach(() => {
  // Fake timers have to be in place before a render, or the timers the app sets would run on the
  // real clock.
  jest.useFakeTimers();
  secureStoreData.clear();
  resetAuthStoreForTests();
  // An automock returns undefined, so the sign-out calls are given promises that resolve.
  api.logout.mockResolvedValue(undefined);
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Stored tokens, service replies and store state meant for the start must be set before calling
 * this, because it renders and runs the start at once.
 */
async function startApp() {
  render(<App />);
  await flushDueTimersInAct();
}

/** The intro screen shows its buttons once its animation reports ready. */
async function waitForIntroButtons() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4032);
  });
}

describe('App', () => {
  it('lands on the intro without a stored token and never shows the restore view', async () => {
    await startApp();
    expect(screen.queryByLabelText('Anmeldung wird wiederhergestellt')).toBeNull();
    expect(screen.getByRole('button', { name: 'Trovenil' })).toBeTruthy();
    await waitForIntroButtons();
    expect(screen.getByRole('button', { name: 'Registrieren' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeTruthy();
  });

  it('restores a stored session behind the restore view, then shows the signed-in tree', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    await startApp();
    expect(screen.getByLabelText('Anmeldung wird wiederhergestellt')).toBeTruthy();

    await act(async () => {
      // The restore view holds for 4400 ms after the start even though the user has already been
      // fetched: at 4399 it still stands, and one more millisecond uncovers the tree.
      await jest.advanceTimersByTimeAsync(4399);
    });
    expect(screen.getByLabelText('Anmeldung wird wiederhergestellt')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profil wählen' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Konto' })).toBeTruthy();
  });

  it('switches trees on sign-in and sign-out without any screen navigating across', async () => {
    await startApp();
    await act(async () => {
      // Writing to the store signs Anna in without any service call, which leaves the switch of
      // trees as the only thing under test.
      useAuthStore.setState({ user: anna, isAuthenticated: true });
    });
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();

    // Sign-out lives on the account tab. (The tab bar's items are tabs on Android, buttons only on iOS.)
    fireEvent.press(screen.getByRole('tab', { name: 'Konto' }));
    // More than one button can carry this label, so the first is taken. The query throws when
    // there is none, which is why index 0 can be asserted as present.
    fireEvent.press(screen.getAllByRole('button', { name: 'Abmelden' })[0]!);
    // The account tab asks first.
    const confirm = jest
      .mocked(alerts.show)
      .mock.calls.at(-1)?.[2]
      ?.find((b) => b.text === 'Abmelden');
    // The alert is a mock that nobody can tap, so the handler of its button is called by hand. If
    // the button were missing, nothing would run and the greeting check below would fail.
    await act(async () => {
      confirm?.onPress?.();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Hallo, Anna.')).toBeNull();
    await waitForIntroButtons();
    expect(screen.getByRole('button', { name: 'Registrieren' })).toBeTruthy();
  });

  it('asks for the profile sheet on every press of the profile tab, also when it is selected', async () => {
    useAuthStore.setState({ user: anna, isAuthenticated: true });
    await startApp();
    // The UI store is not reset between tests, so the count is compared with its value here and
    // not with zero.
    const before = useUiStore.getState().profileSheetNonce;
    fireEvent.press(screen.getByRole('tab', { name: 'Profil wählen' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profil wählen' }));
    expect(useUiStore.getState().profileSheetNonce).toBe(before + 2);
  });

  it('plays the brand sound 500 ms after start, and not at all when the root goes away first', async () => {
    // Earlier tests start the app too and may have counted a call, so the mock is cleared first.
    jest.mocked(playMoment).mockClear();
    const first = render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(playMoment).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(playMoment).toHaveBeenCalledTimes(1);
    first.unmount();

    // The second start needs a fresh call count and a fresh auth store. It is unmounted at 100 ms,
    // and the clock then runs to 1100 ms, well past the 500 ms at which the sound would have
    // played.
    jest.mocked(playMoment).mockClear();
    resetAuthStoreForTests();
    const second = render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    second.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(playMoment).not.toHaveBeenCalled();
  });
});

describe('the signed-in tree drawn underneath the intro', () => {
  // Queries skip hidden elements by default. With this option they also find what is drawn but
  // covered, so the two forms together tell "not drawn" from "drawn but out of reach".
  const hidden = { includeHiddenElements: true };
  const RESTORE_LABEL = 'Anmeldung wird wiederhergestellt';

  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('is drawn once the token is confirmed, out of reach, and the intro ending uncovers that same tree', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    await startApp();
    // The element is kept for the identity check after the intro.
    const greeting = screen.getByText('Hallo, Anna.', hidden);
    // Neither a screen reader nor a touch reaches it while the intro plays.
    expect(screen.queryByText('Hallo, Anna.')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Konto' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Konto', hidden));
    fireEvent.press(screen.getByLabelText('QR-Code scannen', hidden));

    await advance(4399);
    expect(screen.getByLabelText(RESTORE_LABEL)).toBeTruthy();
    expect(screen.queryByText('Hallo, Anna.')).toBeNull();

    await advance(1);
    expect(screen.queryByLabelText(RESTORE_LABEL, hidden)).toBeNull();
    // the very element drawn underneath, not a fresh tree, and the presses went nowhere
    expect(screen.getByText('Hallo, Anna.')).toBe(greeting);
    expect(screen.getByRole('tab', { name: 'Profil wählen' })).toBeSelected();
  });

  // The first entry of a row only completes the test title; the second selects the service reply
  // and the extra sign-out step.
  it.each([
    ['while the check is still out', 'pending'],
    ['when the check fails', 'fails'],
    ['when the session is signed out during the intro', 'signed out'],
  ] as const)('leaves nothing of the signed-in tree %s', async (_case, outcome) => {
    secureStoreData.set('auth_token', 'tok-anna');
    // This promise never settles, so the check stays open for the whole test.
    if (outcome === 'pending') api.fetchCurrentUser.mockReturnValue(new Promise<User>(() => undefined));
    else if (outcome === 'fails') api.fetchCurrentUser.mockRejectedValue(new Error('offline'));
    else api.fetchCurrentUser.mockResolvedValue(anna);
    await startApp();
    if (outcome === 'signed out') {
      // Proves that the tree had been drawn, since otherwise its absence below would say nothing
      // about the sign-out.
      expect(screen.getByText('Hallo, Anna.', hidden)).toBeTruthy();
      await act(() => useAuthStore.getState().signOutHere());
    }
    // The first look, at 1000 ms, falls inside the 4400 ms of a restore, and the second, at 5000
    // ms, after it. Both include hidden elements, so a tree left covered would fail as well.
    await advance(1000);
    expect(screen.queryByText('Hallo, Anna.', hidden)).toBeNull();
    expect(screen.queryByLabelText('Konto', hidden)).toBeNull();
    await advance(4000);
    expect(screen.queryByText('Hallo, Anna.', hidden)).toBeNull();
  });
});
