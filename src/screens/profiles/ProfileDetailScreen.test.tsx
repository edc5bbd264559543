/*
 * Drives ProfileDetailScreen inside a navigation container and against the profile store, with the
 * profile requests, the portal opener and the status bar mocked. Probe screens take the place of
 * the other routes and print the name and params they were opened with, so a test can read where a
 * press led. A fetch is either held open with holdDetails, to look at the screen while it waits,
 * or answered at once with answerDetails or a mocked rejection. Timers are fake, so a test has to
 * settle or advance before it looks at what arrives later.
 */
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { StyleSheet, Text } from 'react-native';
import { RequestError } from '@/api/errors';
import { openPortal } from '@/api/portalService';
import type { ProfileDetail } from '@/api/profileRecords';
import { fetchProfile, fetchProfileList } from '@/api/profileService';
import { backHeader } from '@/app/navigation/backHeader';
import { haptics } from '@/platform/haptics';
import { usePreferencesStore } from '@/stores/usePreferencesStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { Light } from '@/theme/tokens';
import { advance, answerProfileLists, freshRun, profile, settle } from '../../../test/dashboardHarness';
import { profileDetail as detail, withPeople as people } from '../../../test/profileDetails';
import { ProfileDetailScreen } from './ProfileDetailScreen';
import { deferred, type Deferred } from '../../../test/async';

// Jest lifts these calls above the imports, so the screen already gets the mocks. Just the two
// fetches are replaced; the module's other exports stay real.
jest.mock('@/api/profileService', () => ({
  ...jest.requireActual<object>('@/api/profileService'),
  fetchProfileList: jest.fn(),
  fetchProfile: jest.fn(),
}));
jest.mock('@/api/portalService', () => ({
  ...jest.requireActual<object>('@/api/portalService'),
  openPortal: jest.fn(async () => undefined),
}));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

/**
 * The id may be a string as well, which lets tests open the screen with '101' or 'abc'.
 */
type Routes = {
  Dashboard: undefined;
  ProfileDetail: { profileId: string | number };
  Contacts: object | undefined;
  QRFullscreen: object | undefined;
  Elsewhere: undefined;
};
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets a test change params or go back from outside the screen.
 */
const navigation = createNavigationContainerRef<Routes>();

/**
 * Absent params print as {}, so the dashboard reads "route Dashboard {}". JSON keeps the order of
 * the keys, so an expected text has to list them in the order the screen passes them.
 */
function Probe({ route }: NativeStackScreenProps<Routes>) {
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * ProfileDetail is the first screen of the stack and therefore its initial route, with nothing
 * below it to go back to. The settle at the end lets a fetch that is already answered land; a held
 * one leaves the placeholders up.
 */
async function renderDetail(profileId: string | number = 101) {
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ProfileDetail"
          // the screen is typed for the app's stack, whose params this test stack repeats
          component={ProfileDetailScreen as unknown as React.ComponentType<object>}
          initialParams={{ profileId }}
          options={backHeader(Light.bg, Light.ink)}
        />
        <Stack.Screen name="Dashboard" component={Probe} />
        <Stack.Screen name="Contacts" component={Probe} />
        <Stack.Screen name="QRFullscreen" component={Probe} />
        <Stack.Screen name="Elsewhere" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}

/**
 * The first number is the verifications and the second the endorsements: people(3, 2) ends as [3,
 * 2] on the counters and as 5 in the contacts row.
 */
const p101 = detail(101, { title: 'Steuerberaterin für Gründer', location: 'Berlin', ...people(3, 2) });
const p202 = detail(202, { title: 'Full-Stack-Entwickler', ...people(7, 4) });

/** Each detail fetch waits for the test to answer it. */
function holdDetails(): Deferred<ProfileDetail>[] {
  // Returned while still empty, then filled by one entry per request: answers[0] is the first
  // fetch, answers[1] a retry. If a fetch never happened, the ?. at the call sites does nothing
  // and a later expectation fails instead.
  const answers: Deferred<ProfileDetail>[] = [];
  jest.mocked(fetchProfile).mockImplementation(() => {
    const pending = deferred<ProfileDetail>();
    answers.push(pending);
    return pending.promise;
  });
  return answers;
}

const answerDetails = (...details: ProfileDetail[]) =>
  jest.mocked(fetchProfile).mockImplementation(async (id) => {
    // The comparison is strict, so the route id '101' has to be a number by the time it gets here.
    // An id that is not listed fails as no-connection, and a request for the wrong profile ends in
    // the failure view.
    const found = details.find((d) => d.id === id);
    if (!found) throw new RequestError('no-connection');
    return found;
  });

/**
 * Throws when nothing matches, so it also asserts presence; the two helpers below return null and
 * can therefore show absence too.
 */
const button = (name: string) => screen.getByRole('button', { name });
const placeholders = () => screen.queryByLabelText('Profil wird geladen');
const failureText = () => screen.queryByText('Profil konnte nicht geladen werden.');
/** The numbers the two counters show once their count-up has ended. */
const counters = async () => {
  // Reading earlier would catch numbers still on their way up. The pattern takes only texts made
  // of digits alone, which leaves out "5 Kontakte", and the result follows the order on screen,
  // verifications first.
  await advance(1000);
  return screen.getAllByText(/^\d+$/).map((t) => Number(t.props.children));
};

beforeEach(() => {
  // Goes in before anything renders, so that the timers a screen starts are the ones advance can
  // move.
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so an answer set with mockImplementation can
  // outlast its test. A test in which a profile is fetched has to set its own.
  jest.clearAllMocks();
  freshRun();
  // the signed-in user's own profiles, should anything ask the list
  answerProfileLists([profile(101), profile(202)]);
});

afterEach(() => jest.useRealTimers());

describe('whose detail', () => {
  it('shows placeholders until the detail arrives, then counts up to its numbers', async () => {
    const answers = holdDetails();
    await renderDetail();
    expect(fetchProfile).toHaveBeenCalledWith(101);
    // With the request still open the placeholder has to report itself as busy, and no caption of
    // the count cards may show yet.
    expect(placeholders()?.props['aria-busy']).toBe(true);
    expect(screen.queryByText('VERIFIZIERT')).toBeNull();

    answers[0]?.resolve(p101);
    await settle();
    expect(placeholders()).toBeNull();
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();
    // the counters start at 0 and count up
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(await counters()).toEqual([3, 2]);
  });

  it("never shows another profile's detail that the store still holds", async () => {
    // The store has one slot for the selected detail, shared by whoever fetches. Filling it with
    // 202 before the screen for 101 mounts shows that the screen compares ids and does not just
    // look for a value.
    useProfileStore.setState({ selectedProfile: p202 });
    const answers = holdDetails();
    await renderDetail(101);
    expect(placeholders()).toBeTruthy();
    expect(screen.queryByText('Full-Stack-Entwickler')).toBeNull();

    // another screen's fetch for profile 202 ends first: still not this screen's profile
    act(() => useProfileStore.setState({ selectedProfile: p202, isLoadingDetail: false }));
    // A stored detail with isLoadingDetail false looks like a finished load; the different id
    // alone has to keep it off the screen.
    expect(screen.queryByText('Full-Stack-Entwickler')).toBeNull();
    // 7 is the verification count of profile 202.
    expect(screen.queryByText('7')).toBeNull();

    answers[0]?.resolve(p101);
    await settle();
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();
    expect(await counters()).toEqual([3, 2]);
  });

  it('reads a route id written as digits as that profile', async () => {
    answerDetails(p101);
    await renderDetail('101');
    expect(fetchProfile).toHaveBeenCalledWith(101);
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();
  });

  // A plain Number() would turn '-5' into -5 and '1.5' into 1.5, so the screen has to be stricter
  // than that. A retry would meet the same unusable id again, hence no button.
  it.each(['abc', '-5', '1.5', ''])('fetches nothing for the route id %j and offers no retry', async (id) => {
    await renderDetail(id);
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(failureText()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Erneut versuchen' })).toBeNull();
  });

  it("shows the new route's profile, and lets the old one go, when the route's id changes", async () => {
    answerDetails(p101);
    await renderDetail(101);
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();

    // Swapped in once the first profile is on screen, so the request for 202 stays open and the
    // moment between the two profiles can be checked.
    const answers = holdDetails();
    // Changes the id on the screen that is already mounted and focused, so the screen has to react
    // to the param itself and cannot count on a new mount or focus.
    act(() => navigation.dispatch(CommonActions.setParams({ profileId: 202 })));
    await settle();
    expect(fetchProfile).toHaveBeenLastCalledWith(202);
    // The old detail goes at the change of id, before the new one has arrived.
    expect(useProfileStore.getState().selectedProfile).toBeNull();
    expect(placeholders()).toBeTruthy();

    answers[0]?.resolve(p202);
    await settle();
    expect(screen.getByText('Full-Stack-Entwickler')).toBeTruthy();
    expect(screen.queryByText('Steuerberaterin für Gründer')).toBeNull();
  });
});

describe('the main view', () => {
  // Counts the texts drawn at opacity 0.15. Flattening merges style arrays with the later entries
  // winning, so the value read is the one in effect.
  const faint = (text: string) =>
    screen.getAllByText(text).filter((t) => StyleSheet.flatten(t.props.style).opacity === 0.15).length;

  it('a profile without verifications: a faint 0, the first-code face and its line; the endorsements count up', async () => {
    answerDetails(detail(101, people(0, 2)));
    await renderDetail();
    // Both counters start at 0. Only after the count-up is the verification count the single 0
    // left, with the endorsements standing at 2.
    await advance(1000);
    expect(faint('0')).toBe(1);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('ERSTEN QR ZEIGEN')).toBeTruthy();
    expect(screen.getByText('Jede Verifizierung macht dich sichtbarer.')).toBeTruthy();
    // One card keeps the ordinary face, as its count is 2; the other, at 0, has the first-code
    // face.
    expect(screen.getAllByText('QR ZEIGEN')).toHaveLength(1);
    expect(screen.getByText('2 Kontakte')).toBeTruthy();
  });

  it('a profile with verifications: both faces read "QR ZEIGEN", nothing is faint', async () => {
    answerDetails(p101);
    await renderDetail();
    await advance(1000);
    expect(screen.getAllByText('QR ZEIGEN')).toHaveLength(2);
    expect(screen.queryByText('ERSTEN QR ZEIGEN')).toBeNull();
    expect(screen.queryByText('Jede Verifizierung macht dich sichtbarer.')).toBeNull();
    expect(
      screen.getAllByText(/^\d+$/).filter((t) => StyleSheet.flatten(t.props.style).opacity === 0.15),
    ).toEqual([]);
  });

  // The number is the sum of both counts: 1 + 0 = 1 and 2 + 3 = 5. The first case is there because
  // the word does not turn singular for 1.
  it.each([
    ['one person', people(1, 0), '1 Kontakte'],
    ['five people', people(2, 3), '5 Kontakte'],
  ])('the contacts row keeps the plural for %s', async (_what, counts, title) => {
    answerDetails(detail(101, counts));
    await renderDetail();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Wer dich verifiziert und empfohlen hat')).toBeTruthy();
  });

  it('has no contacts row when nobody stands behind the profile', async () => {
    answerDetails(detail(101));
    await renderDetail();
    // The row needs a sum above 0, so it must be gone altogether and not read "0 Kontakte".
    expect(screen.queryByRole('button', { name: 'Kontakte öffnen' })).toBeNull();
  });

  // An empty title falls back to "Profil". The profile's name is a line of its own and shows in
  // both cases.
  it.each([
    ['an empty title', { title: '' }, 'Profil'],
    ['a title', { title: 'Keynote-Speakerin' }, 'Keynote-Speakerin'],
  ])('with %s the heading reads as the profile is named', async (_what, extra, heading) => {
    answerDetails(detail(101, extra));
    await renderDetail();
    expect(screen.getByRole('header')).toHaveTextContent(heading);
    expect(screen.getByText('Anna Berger')).toBeTruthy();
  });

  it('shows the location only when there is one', async () => {
    // Both details can be answered from the start, so the change of id below lands on 102 without
    // a held request.
    answerDetails(p101, detail(102, { location: '' }));
    await renderDetail(101);
    expect(screen.getByText('Berlin')).toBeTruthy();
    act(() => navigation.dispatch(CommonActions.setParams({ profileId: 102 })));
    await settle();
    // Shows that the second profile has arrived. Without this line the missing "Berlin" would
    // prove little, as the placeholders do not show it either.
    expect(screen.getByText('Profil 102')).toBeTruthy();
    expect(screen.queryByText('Berlin')).toBeNull();
  });

  // Only an explicit false brings the banner; a detail given no flag is treated like an activated
  // one.
  it.each([
    ['not activated', { is_published: false }, true],
    ['activated', { is_published: true }, false],
    ['without the flag', {}, false],
  ])('a profile %s shows the banner: %s', async (_what, extra, banner) => {
    answerDetails(detail(101, extra));
    await renderDetail();
    // Matches just the first sentence, so the rest of the notice can change without touching this
    // test.
    expect(screen.queryByText(/^Dieses Profil ist noch nicht aktiviert\./) !== null).toBe(banner);
  });
});

describe('where it leads', () => {
  it.each([
    ['ERSTEN QR ZEIGEN', 'verification'],
    ['QR ZEIGEN', 'endorsement'],
  ])('the card with "%s" opens the %s code of the profile', async (face, mode) => {
    // With 0 verifications and 1 endorsement the two cards carry different faces, so each text
    // finds exactly one card. With both counts above 0 "QR ZEIGEN" would match twice and getByText
    // would throw.
    answerDetails(detail(101, people(0, 1)));
    await renderDetail('101');
    // The haptic belongs to the start of the touch. fireEvent.press calls only the press handler,
    // so pressIn has to be sent separately.
    fireEvent(screen.getByText(face), 'pressIn');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    fireEvent.press(screen.getByText(face));
    await settle();
    // The route was opened with the string '101', yet the next screen has to receive the number
    // 101.
    expect(screen.getByText(`route QRFullscreen ${JSON.stringify({ profileId: 101, mode })}`)).toBeTruthy();
  });

  it('the contacts row opens the contacts of the profile, with a light haptic', async () => {
    answerDetails(p101);
    await renderDetail('101');
    fireEvent(button('Kontakte öffnen'), 'pressIn');
    expect(haptics.impact).toHaveBeenCalledWith('light');
    fireEvent.press(button('Kontakte öffnen'));
    await settle();
    expect(screen.getByText('route Contacts {"profileId":101}')).toBeTruthy();
  });

  it('"Profil bearbeiten →" opens the profile in the portal', async () => {
    answerDetails(p101);
    await renderDetail();
    // The arrow is part of the visible text only; the button is found by its accessible name,
    // which has none.
    expect(screen.getByText('Profil bearbeiten →')).toBeTruthy();
    fireEvent.press(button('Profil bearbeiten'));
    expect(openPortal).toHaveBeenCalledWith('/competence/101');
  });

  it('the header gear opens the preferences of this profile and closes again', async () => {
    answerDetails(p101);
    await renderDetail();
    // the screen loads the signed-in user's preferences itself
    expect(usePreferencesStore.getState().ready).toBe(true);
    fireEvent(button('Profil-Voreinstellungen'), 'pressIn');
    expect(haptics.impact).toHaveBeenCalledWith('light');
    fireEvent.press(button('Profil-Voreinstellungen'));
    expect(screen.getByText('VOREINSTELLUNGEN')).toBeTruthy();
    // Once as the heading of the screen and once in the sheet above it.
    expect(screen.getAllByText('Steuerberaterin für Gründer')).toHaveLength(2);
    fireEvent.press(button('Schließen'));
    expect(screen.queryByText('VOREINSTELLUNGEN')).toBeNull();
  });

  it("the header gear shows nothing while the store holds only another profile's detail", async () => {
    useProfileStore.setState({ selectedProfile: p202 });
    const answers = holdDetails();
    await renderDetail(101);
    // The header has its gear while the detail is still loading, so this press comes before there
    // is a profile for the sheet.
    fireEvent.press(button('Profil-Voreinstellungen'));
    expect(screen.queryByText('VOREINSTELLUNGEN')).toBeNull();

    // once this profile's detail is there, the sheet that was asked for shows it
    answers[0]?.resolve(p101);
    await settle();
    expect(screen.getByText('VOREINSTELLUNGEN')).toBeTruthy();
    expect(screen.queryByText('Full-Stack-Entwickler')).toBeNull();
  });
});

describe('focus and close', () => {
  it('fetches again on every focus, with dark status-bar content and placeholders meanwhile', async () => {
    answerDetails(p101);
    await renderDetail();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    // Opens a screen on top, so that going back gives the detail its second focus without a new
    // mount.
    fireEvent.press(button('Kontakte öffnen'));
    await settle();
    // a screen above does not close the detail: the store keeps it
    expect(useProfileStore.getState().selectedProfile?.id).toBe(101);

    // A new list, so again[0] is the second fetch of the test and not the first.
    const again = holdDetails();
    // The first focus already made this call; clearing it means that only a call made on the
    // return can meet the expectation below.
    jest.mocked(setStatusBarStyle).mockClear();
    act(() => navigation.goBack());
    await settle();
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
    // The store still holds the detail of this profile, but a running re-fetch covers it with
    // placeholders.
    expect(placeholders()).toBeTruthy();

    // 4 instead of 3 verifications tells the new answer apart from the old one.
    again[0]?.resolve(detail(101, { title: 'Steuerberaterin für Gründer', ...people(4, 2) }));
    await settle();
    // the fresh counts count up anew
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(await counters()).toEqual([4, 2]);
  });

  it('lets the detail go when it closes', async () => {
    answerDetails(p101);
    const view = await renderDetail();
    expect(useProfileStore.getState().selectedProfile?.id).toBe(101);
    view.unmount();
    expect(useProfileStore.getState().selectedProfile).toBeNull();
    // Closing lets go of the detail alone; the id of the last selected profile outlives the
    // screen.
    expect(useProfileStore.getState().lastSelectedProfileId).toBe(101);
  });

  it('leaves no timer or frame behind when it closes mid-count', async () => {
    // High numbers and a wait of only 100 ms, so that the screen closes while the counters are
    // still running.
    answerDetails(detail(101, people(40, 12)));
    const view = await renderDetail();
    await advance(100);
    view.unmount();
    // Empties the queued ticks first, so that the count below is about timers and frames.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('failures', () => {
  it('a first fetch that fails says so with the reason and fetches again on "Erneut versuchen"', async () => {
    const answers = holdDetails();
    await renderDetail();
    answers[0]?.reject(new RequestError('no-connection'));
    await settle();
    expect(placeholders()).toBeNull();
    // Both texts are looked up inside the alert, so the sentence and its reason have to be part of
    // the same announcement.
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Profil konnte nicht geladen werden.')).toBeTruthy();
    expect(within(alert).getByText('Keine Verbindung zum Server.')).toBeTruthy();

    fireEvent(button('Erneut versuchen'), 'pressIn');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    fireEvent.press(button('Erneut versuchen'));
    await settle();
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    // The retry goes back to the placeholders and takes the failure away at once, without waiting
    // for the answer.
    expect(placeholders()).toBeTruthy();
    expect(failureText()).toBeNull();

    answers[1]?.resolve(p101);
    await settle();
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();
  });

  it('a refused fetch shows the one sentence, not twice', async () => {
    const answers = holdDetails();
    await renderDetail();
    // This refusal carries the screen's own sentence as its message. Shown as the reason as well,
    // it would stand there twice.
    answers[0]?.reject(
      new RequestError('refused', { message: 'Profil konnte nicht geladen werden.', status: 403 }),
    );
    await settle();
    expect(screen.getAllByText('Profil konnte nicht geladen werden.')).toHaveLength(1);
  });

  it('a re-fetch that fails keeps the detail on screen', async () => {
    answerDetails(p101);
    await renderDetail();
    fireEvent.press(button('Kontakte öffnen'));
    await settle();
    const again = holdDetails();
    act(() => navigation.goBack());
    await settle();
    // The store kept the detail while the placeholders covered it, so when the re-fetch fails the
    // screen falls back to that detail and not to the failure view.
    again[0]?.reject(new RequestError('timeout'));
    await settle();
    expect(failureText()).toBeNull();
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();
  });

  it('a failure while the store holds another profile shows the failure, not that profile', async () => {
    useProfileStore.setState({ selectedProfile: p202 });
    // Only 202 has an answer here, so the request for 101 fails as no-connection while the store
    // goes on holding 202.
    answerDetails(p202);
    await renderDetail(101);
    expect(failureText()).toBeTruthy();
    expect(screen.queryByText('Full-Stack-Entwickler')).toBeNull();
  });

  const MISSING = 'Dieses Profil gibt es nicht oder es gehört nicht zu deinem Konto.';
  // Its message is the general failure sentence, so a screen that merely printed the message would
  // miss the text for a missing profile; the status 404 has to decide. Being a function, it makes
  // a new error for each use.
  const refused404 = () =>
    new RequestError('refused', { message: 'Profil konnte nicht geladen werden.', status: 404 });

  // Only the 404 counts as final: it changes the sentence and removes the retry. A 403 is a
  // refusal too but stays open to another try, so the kind of error alone cannot decide.
  it.each<[string, () => RequestError, 'missing' | 'retry']>([
    ['a 404: no such profile, or not the user’s', refused404, 'missing'],
    ['a server failure', () => new RequestError('server-error', { status: 500 }), 'retry'],
    [
      'a refusal other than 404',
      () => new RequestError('refused', { status: 403, message: 'Nein.' }),
      'retry',
    ],
    ['no connection', () => new RequestError('no-connection'), 'retry'],
  ])('%s', async (_what, failure, outcome) => {
    // Rejects every call and not just the next, so a repeated request would fail in the same way.
    jest.mocked(fetchProfile).mockRejectedValue(failure());
    await renderDetail(303);
    const alert = screen.getByRole('alert');
    if (outcome === 'missing') {
      expect(within(alert).getByText(MISSING)).toBeTruthy();
      expect(failureText()).toBeNull();
      expect(screen.queryByRole('button', { name: 'Erneut versuchen' })).toBeNull();
    } else {
      expect(within(alert).getByText('Profil konnte nicht geladen werden.')).toBeTruthy();
      expect(screen.queryByText(MISSING)).toBeNull();
      expect(button('Erneut versuchen')).toBeTruthy();
    }
    // no gear for a profile that is not there, and no second request to find out
    expect(screen.queryByRole('button', { name: 'Profil-Voreinstellungen' })).toBeNull();
    expect(fetchProfileList).not.toHaveBeenCalled();
  });

  it('leads a missing profile to the dashboard', async () => {
    jest.mocked(fetchProfile).mockRejectedValue(refused404());
    await renderDetail(999);
    fireEvent(button('Zu deinen Profilen'), 'pressIn');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    fireEvent.press(button('Zu deinen Profilen'));
    await settle();
    expect(screen.getByText('route Dashboard {}')).toBeTruthy();
  });

  it('shows the reason of a failed fetch beside the sentence', async () => {
    jest.mocked(fetchProfile).mockRejectedValue(new RequestError('no-connection'));
    await renderDetail(101);
    expect(within(screen.getByRole('alert')).getByText('Keine Verbindung zum Server.')).toBeTruthy();
    expect(button('Erneut versuchen')).toBeTruthy();
  });

  it('finds the profile gone when a retry is answered 404', async () => {
    // Each rejection is queued just before the request that uses it: the 500 for the opening
    // fetch, the 404 for the retry. The view therefore moves from a failure with a retry to a
    // missing profile without one.
    jest.mocked(fetchProfile).mockRejectedValueOnce(new RequestError('server-error', { status: 500 }));
    await renderDetail(101);
    jest.mocked(fetchProfile).mockRejectedValueOnce(refused404());
    fireEvent.press(button('Erneut versuchen'));
    await settle();
    expect(screen.getByText(MISSING)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Erneut versuchen' })).toBeNull();
  });
});
