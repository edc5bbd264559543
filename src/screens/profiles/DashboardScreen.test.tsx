/*
 * Walks through the dashboard as a user meets it, by button labels and visible texts: main view,
 * loading, failure and empty list, welcome alert, preferences and both sheets. The profile service
 * is mocked, and list answers come either at once or from a held queue that the test resolves or
 * rejects by hand to look at the states in between. Stores are read and set directly where an
 * event comes from elsewhere, such as the tab bar or a sign-in. Every test starts from a fresh run
 * with its own fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { openPortal } from '@/api/portalService';
import { RequestError } from '@/api/errors';
import { alerts } from '@/platform/alerts';
import { useAuthStore } from '@/stores/useAuthStore';
import { usePreferencesStore } from '@/stores/usePreferencesStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { useUiStore } from '@/stores/useUiStore';
import {
  advance,
  answerProfileLists,
  freshRun,
  holdProfileLists,
  p101,
  p102,
  profile,
  renderDashboard,
  settle,
  storePreferences,
} from '../../../test/dashboardHarness';
import { installNativeAnimationFake, nativeRunning } from '../../../test/nativeAnimation';

jest.mock('@/api/profileService', () => ({ fetchProfileList: jest.fn(), fetchProfile: jest.fn() }));
// Only openPortal is replaced; the path helpers stay real, so the tests check the true portal
// paths without opening a browser.
jest.mock('@/api/portalService', () => ({
  ...jest.requireActual<object>('@/api/portalService'),
  openPortal: jest.fn(async () => undefined),
}));

/**
 * Throws when the button is missing; the query variant below returns null instead and serves the
 * checks for absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });

// Mocks are cleared because the alert tests count calls exactly; freshRun follows so that no
// session, profile or sheet request carries over.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  freshRun();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('main view', () => {
  it('greets with the first word of the name and shows both cards and the people of the active profile', async () => {
    answerProfileLists([p101, p102]);
    await renderDashboard();
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
    expect(button('Kontakt, QR zeigen')).toBeTruthy();
    // The count is part of the spoken label, so this also proves which profile is active: 101 has
    // 3 verifications, 102 has none.
    expect(button('Verifikation, 3 verifiziert, QR zeigen')).toBeTruthy();
    expect(screen.getByText('5 KONTAKTE')).toBeTruthy();
    expect(button('5 Kontakte öffnen')).toBeTruthy();
    expect(button('Profil-Voreinstellungen')).toBeTruthy();
    expect(button('QR-Code scannen')).toBeTruthy();
    expect(queryButton('Profil ist noch nicht aktiviert. Im Portal aktivieren.')).toBeNull();
  });

  // Starts the run again with a nameless user, replacing the one from beforeEach.
  it('shows no greeting for a user without a name', async () => {
    freshRun({ id: 9, name: '' });
    answerProfileLists([p101]);
    await renderDashboard();
    expect(screen.queryByText(/^Hallo/)).toBeNull();
  });

  it('counts the verified number up over 900 ms', async () => {
    answerProfileLists([profile(7, { verification_count: 40 })]);
    await renderDashboard();
    // The label carries the final 40 from the start, so the card can be found while the visible
    // number is still counting.
    const card = button('Verifikation, 40 verifiziert, QR zeigen');
    await advance(100);
    // At 100 ms the number must lie strictly between 0 and 40: it has begun but not jumped to the
    // end.
    const early = Number(within(card).getByText(/^\d+$/).props.children);
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(40);
    // Brings the time since the render to 1000 ms, past the 900 ms of the count.
    await advance(900);
    expect(within(card).getByText('40')).toBeTruthy();
    expect(within(card).getByText('Lass dein Können bestätigen.')).toBeTruthy();
  });

  it('reads "1 KONTAKT" for one person, and shows a faint 0 without verifications', async () => {
    // Contacts are counted from the endorsements here: 0 verifications and 1 endorsement read as
    // one contact.
    answerProfileLists([profile(7, { verification_count: 0, endorsement_count: 1 })]);
    await renderDashboard();
    expect(screen.getByText('1 KONTAKT')).toBeTruthy();
    expect(button('1 Kontakte öffnen')).toBeTruthy();
    const card = button('Verifikation, 0 verifiziert, QR zeigen');
    expect(within(card).getByText('0')).toHaveStyle({ color: 'rgba(0,0,0,0.15)' });
    expect(within(card).getByText('Verifizieren lassen. Echte Menschen, echtes Können.')).toBeTruthy();
  });

  it('leads to the scanner', async () => {
    answerProfileLists([p101, p102]);
    await renderDashboard();
    fireEvent.press(button('QR-Code scannen'));
    // The harness prints the route's name and parameters as text, so navigation can be checked on
    // the screen.
    expect(screen.getByText('route QRVerifyScan {}')).toBeTruthy();
  });

  it('opens the contacts of the active profile', async () => {
    answerProfileLists([p101, p102]);
    await renderDashboard();
    fireEvent.press(button('5 Kontakte öffnen'));
    expect(screen.getByText('route Contacts {"profileId":101}')).toBeTruthy();
  });

  it('refreshes on a pull, showing the indicator while the list loads', async () => {
    // Each request adds an entry, so lists[0] is the first load and lists[1] the pull.
    const lists = holdProfileLists();
    await renderDashboard();
    await act(async () => lists[0]!.resolve([p101]));
    // Looked up anew each time, because the props of an element found earlier would be out of date
    // after a render.
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    expect(indicator().props.refreshing).toBe(false);
    // Calls the handler directly, since the pull gesture itself cannot be played in this test
    // environment.
    act(() => indicator().props.onRefresh());
    expect(lists).toHaveLength(2);
    expect(indicator().props.refreshing).toBe(true);
    // A changed count shows that the new list has replaced the old one, not merely that the
    // indicator went away.
    await act(async () => lists[1]!.resolve([{ ...p101, verification_count: 4 }]));
    expect(indicator().props.refreshing).toBe(false);
    expect(button('Verifikation, 4 verifiziert, QR zeigen')).toBeTruthy();
  });

  it('keeps the main view and shows no error when a refresh fails', async () => {
    const lists = holdProfileLists();
    await renderDashboard();
    await act(async () => lists[0]!.resolve([p101]));
    // The request is started before it is rejected, as lists[1] does not exist until then, and
    // awaited inside act so that the store's change is rendered.
    await act(async () => {
      const refresh = useProfileStore.getState().fetchProfiles();
      lists[1]!.reject(new RequestError('no-connection'));
      await refresh;
    });
    // The store does keep the error; the dashboard leaves it out because profiles are already
    // there to show.
    expect(useProfileStore.getState().error).toBe('Keine Verbindung zum Server.');
    expect(button('Kontakt, QR zeigen')).toBeTruthy();
    expect(screen.queryByText('Keine Verbindung zum Server.')).toBeNull();
  });
});

describe('the active profile', () => {
  it('is the favourite when none was picked, and the first one when the favourite is gone', async () => {
    storePreferences(1, { favoriteProfileId: 102, startModes: {}, quickLaunch: false });
    answerProfileLists([p101, p102]);
    const view = await renderDashboard();
    // Zero verifications mark profile 102, the favourite, although 101 comes first in the list.
    expect(button('Verifikation, 0 verifiziert, QR zeigen')).toBeTruthy();
    view.unmount();

    // No profile has the id 555, so the choice falls to the first in the list, 101 with its 3
    // verifications.
    storePreferences(1, { favoriteProfileId: 555, startModes: {}, quickLaunch: false });
    // Marks the held preferences as not loaded, so that the second render has to take up the newly
    // stored favourite.
    usePreferencesStore.setState({ ready: false });
    await renderDashboard();
    expect(button('Verifikation, 3 verifiziert, QR zeigen')).toBeTruthy();
  });

  it('that is not activated shows the notice, which opens its portal page', async () => {
    // Puts the inactive profile first, which makes it the active one when there is neither a pick
    // nor a favourite.
    answerProfileLists([p102, p101]);
    await renderDashboard();
    fireEvent.press(button('Profil ist noch nicht aktiviert. Im Portal aktivieren.'));
    expect(openPortal).toHaveBeenCalledWith('/competence/102');
  });
});

describe('views before there are profiles', () => {
  it('shows the loading blocks while the first list is on its way, without the gear', async () => {
    // With the answer held back, the loading view stays for as long as the test needs it.
    const lists = holdProfileLists();
    await renderDashboard();
    expect(screen.getByLabelText('Profile werden geladen')).toBeTruthy();
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
    expect(button('QR-Code scannen')).toBeTruthy();
    // Before a profile exists there is nothing to preset, so the gear is missing while the scanner
    // is already usable.
    expect(queryButton('Profil-Voreinstellungen')).toBeNull();
    await act(async () => lists[0]!.resolve([p101]));
    expect(screen.queryByLabelText('Profile werden geladen')).toBeNull();
  });

  it('shows why the first list failed, and loads again on "ERNEUT VERSUCHEN"', async () => {
    const lists = holdProfileLists();
    await renderDashboard();
    await act(async () => lists[0]!.reject(new RequestError('no-connection')));
    expect(screen.getByText('Keine Verbindung zum Server.')).toBeTruthy();
    expect(queryButton('Profil-Voreinstellungen')).toBeNull();

    fireEvent.press(button('Erneut versuchen'));
    // The press has sent exactly one new request, and the loading view takes the place of the
    // error until it is answered.
    expect(lists).toHaveLength(2);
    expect(screen.getByLabelText('Profile werden geladen')).toBeTruthy();
    await act(async () => lists[1]!.resolve([p101]));
    expect(button('Kontakt, QR zeigen')).toBeTruthy();
  });

  it('invites to the first profile, made in the portal', async () => {
    // An empty list is a successful answer and leads to the invitation, not to the error view.
    answerProfileLists([]);
    await renderDashboard();
    expect(screen.getByText('Dein erstes Profil wartet')).toBeTruthy();
    expect(screen.getByText('Erstelle ein Profil und sammle Verifikationen im Alltag.')).toBeTruthy();
    expect(queryButton('Profil-Voreinstellungen')).toBeNull();
    fireEvent.press(button('Profil erstellen'));
    expect(openPortal).toHaveBeenCalledWith('/grid?action=create-profile');
  });
});

describe('the welcome alert', () => {
  it('shows the message once, with an empty title, and takes it out of the session store', async () => {
    useAuthStore.setState({ welcomeMessage: 'Willkommen zurück!' });
    answerProfileLists([p101]);
    await renderDashboard();
    expect(alerts.show).toHaveBeenCalledTimes(1);
    expect(alerts.show).toHaveBeenCalledWith('', 'Willkommen zurück!');
    // The message is removed once it has been shown; that is what keeps later renders from showing
    // it again.
    expect(useAuthStore.getState().welcomeMessage).toBeNull();

    // A new list renders the dashboard again, yet the number of alerts stays at one.
    await act(async () => useProfileStore.getState().fetchProfiles());
    expect(alerts.show).toHaveBeenCalledTimes(1);

    // A message that arrives while the dashboard is already open is shown too, not just one that
    // was waiting at the start.
    act(() => useAuthStore.setState({ welcomeMessage: 'Willkommen bei Trovenil!' }));
    expect(alerts.show).toHaveBeenLastCalledWith('', 'Willkommen bei Trovenil!');
    expect(alerts.show).toHaveBeenCalledTimes(2);
  });
});

describe('preferences of the signed-in user', () => {
  it('are loaded for each user that signs in', async () => {
    storePreferences(1, { favoriteProfileId: 101, startModes: {}, quickLaunch: false });
    storePreferences(2, { favoriteProfileId: 201, startModes: {}, quickLaunch: false });
    answerProfileLists([p101]);
    await renderDashboard();
    expect(usePreferencesStore.getState()).toMatchObject({ userId: 1, ready: true, favoriteProfileId: 101 });

    // Switches the user without unmounting the dashboard, so the change of user alone has to
    // trigger the loading.
    await act(async () => useAuthStore.setState({ user: { id: 2, name: 'Ben Schulz' } }));
    // Gives the reading of the second user's preferences time to finish.
    await settle();
    expect(usePreferencesStore.getState()).toMatchObject({ userId: 2, ready: true, favoriteProfileId: 201 });
  });
});

describe('the profile selection sheet', () => {
  // The sheet's heading is in the tree only while the sheet is shown, so its presence stands for
  // the open state.
  const sheetShown = () => screen.queryByText('PROFIL WÄHLEN') !== null;

  it('opens on every request from the tab bar, and the backdrop closes it', async () => {
    answerProfileLists([p101, p102]);
    await renderDashboard();
    expect(sheetShown()).toBe(false);

    act(() => useUiStore.getState().requestProfileSheet());
    expect(sheetShown()).toBe(true);
    fireEvent.press(button('Schließen'));
    expect(sheetShown()).toBe(false);

    // The second request, after a close, has to work as well. Requests are counted, so each one is
    // a change; a flag left at true would not be.
    act(() => useUiStore.getState().requestProfileSheet());
    expect(sheetShown()).toBe(true);
  });

  it('opens at once when the tab was pressed before the dashboard first showed', async () => {
    // Stands for requests made before the render. A counter above zero at the first render is a
    // request still to be met.
    useUiStore.setState({ profileSheetNonce: 3 });
    answerProfileLists([p101, p102]);
    await renderDashboard();
    expect(sheetShown()).toBe(true);
  });

  it('stays closed for presses made in the previous user’s session', async () => {
    useUiStore.setState({ profileSheetNonce: 3 });
    // What a sign-out or sign-in does to the counter.
    useUiStore.getState().forgetSheetRequests();
    answerProfileLists([p101, p102]);
    await renderDashboard();
    expect(sheetShown()).toBe(false);
    // Forgetting old requests must not block new ones: the first press of the new session opens
    // the sheet.
    act(() => useUiStore.getState().requestProfileSheet());
    expect(sheetShown()).toBe(true);
  });

  it('opens when the main view arrives, for a request made while the list was loading', async () => {
    const lists = holdProfileLists();
    await renderDashboard();
    act(() => useUiStore.getState().requestProfileSheet());
    // While the list loads there is no main view and so no sheet; the request is kept, not lost.
    expect(sheetShown()).toBe(false);
    await act(async () => lists[0]!.resolve([p101, p102]));
    expect(sheetShown()).toBe(true);
  });

  // Choosing does three things at once: the sheet closes, the preferences store holds the pick,
  // and the cards follow the new profile.
  it('makes the chosen profile the active one for the run and closes', async () => {
    answerProfileLists([p101, p102]);
    await renderDashboard();
    act(() => useUiStore.getState().requestProfileSheet());
    fireEvent.press(button('Profil Keynote-Speakerin Digitalisierung, Entwurf'));
    expect(sheetShown()).toBe(false);
    expect(usePreferencesStore.getState().activeProfileId).toBe(102);
    // Profile 102 is not activated, so its notice appears along with its count of 0.
    expect(button('Profil ist noch nicht aktiviert. Im Portal aktivieren.')).toBeTruthy();
    expect(button('Verifikation, 0 verifiziert, QR zeigen')).toBeTruthy();
  });
});

describe('the gear sheet', () => {
  it('waits for the preferences, then shows by itself for the active profile', async () => {
    answerProfileLists([p101]);
    await renderDashboard();
    // Sets the preferences back to not ready after the render, so the press falls into the waiting
    // time.
    act(() => usePreferencesStore.setState({ ready: false }));
    fireEvent.press(button('Profil-Voreinstellungen'));
    expect(screen.queryByText('VOREINSTELLUNGEN')).toBeNull();
    // No close button either, so nothing of the sheet is on screen yet.
    expect(queryButton('Schließen')).toBeNull();

    // No second press is made: the earlier one is remembered and takes effect once the preferences
    // are ready.
    act(() => usePreferencesStore.setState({ ready: true }));
    expect(screen.getByText('VOREINSTELLUNGEN')).toBeTruthy();
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();
    fireEvent.press(button('Schließen'));
    expect(screen.queryByText('VOREINSTELLUNGEN')).toBeNull();
  });
});

describe('leaks', () => {
  it('leaves no timer or frame behind when it closes', async () => {
    // the UI thread's animations end when stopped, as on a phone
    installNativeAnimationFake();
    // Uses 40 verifications so that the number is still counting when the screen closes.
    answerProfileLists([profile(7, { verification_count: 40, endorsement_count: 1 })]);
    const view = await renderDashboard();
    // Stops at 200 ms, in the middle of the 900 ms count and before the later entrance delays are
    // over, when the most is still pending.
    await advance(200);
    view.unmount();
    // Runs the ticks left by the unmount, so that the zero below speaks of timers and frames
    // alone.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
    expect(nativeRunning()).toBe(0);
  });
});
