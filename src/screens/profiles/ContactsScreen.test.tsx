/*
 * Mounts the contacts screen in a real native-stack navigator and checks what a user sees, hears
 * and stores there: the sorted and filtered list, the loading and failure states, the hand-off to
 * the address book and where the focus lands. Profile answers and the contact form are mocks, so a
 * test decides when and how each one ends, and fake timers let it step over the form's duration. A
 * test first prepares the fetch answer and any stored keys, then calls renderContacts, then
 * presses buttons by their accessibility labels. The profile store and the key-value data outlive
 * a single test, so they are emptied before each one.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Animated, StyleSheet, Text } from 'react-native';
import type { EndorsementEntry, ProfileDetail, VerificationEntry } from '@/api/profileRecords';
import { RequestError } from '@/api/errors';
import { fetchProfile, fetchProfileList } from '@/api/profileService';
import type { ProfileStackParamList } from '@/screens/shared/routes';
import { alerts, type AlertButton } from '@/platform/alerts';
import { a11y } from '@/platform/a11y';
import { contactsIntent, type ContactHandOff } from '@/platform/contactsIntent';
import { haptics } from '@/platform/haptics';
import { useProfileStore } from '@/stores/useProfileStore';
import { Colors } from '@/theme/tokens';
import { advance, answerProfileLists, profile, settle } from '../../../test/dashboardHarness';
import { kvData } from '../../../test/platformFakes';
import { ContactsScreen } from './ContactsScreen';
import { SAVED_CONTACTS_KEY } from '@/stores/savedContactKeys';
import { deferred } from '../../../test/async';

// Jest hoists these calls above the imports, so the screen already receives the mocks when it
// loads. A bare jest.fn() returns undefined, not a promise, until a test gives it an answer.
jest.mock('@/api/profileService', () => ({ fetchProfileList: jest.fn(), fetchProfile: jest.fn() }));
// requireActual loads the hand-written mock module as it stands, so its own functions are used
// instead of automatically generated ones.
jest.mock('@/platform/contactsIntent', () => jest.requireActual('@/platform/__mocks__/contactsIntent'));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

/**
 * Contacts keeps the app's own parameter type, so a change to the route shows up here as a type
 * error. The other two are plain destinations: one to move the focus away and back, one to prove
 * where the failure button leads.
 */
type Routes = Pick<ProfileStackParamList, 'Contacts'> & { Elsewhere: undefined; Dashboard: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

const Elsewhere = () => <Text>anderswo</Text>;
const Dashboard = () => <Text>Dashboard-Ziel</Text>;

/**
 * Contacts is the first screen of the stack and so the one shown at the start, with `params` as
 * its route parameters. The wait at the end lets answers prepared beforehand reach the screen; a
 * deferred answer that is still open leaves it in its loading state.
 */
async function renderContacts(params: Routes['Contacts'] = { profileId: 101 }) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Contacts" component={ContactsScreen} initialParams={params} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
        <Stack.Screen name="Dashboard" component={Dashboard} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Takes the month as people write it, while Date counts from 0: at(2025, 9, 3) builds new
 * Date(2025, 8, 3, 12, 0). Noon keeps the calendar day stable through the conversion to UTC, where
 * midnight would slip to the day before in zones east of Greenwich.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0).toISOString();

/**
 * `extra` is spread last, so it can add e-mail, phone or context and also override the defaults.
 * Verifications and endorsements name their person and date fields differently, hence two
 * builders.
 */
const verification = (id: number, name: string, date: string, extra: Partial<VerificationEntry> = {}) => ({
  id,
  verifier_name: name,
  verified_at: date,
  ...extra,
});
const endorsement = (id: number, name: string, date: string, extra: Partial<EndorsementEntry> = {}) => ({
  id,
  endorser_name: name,
  created_at: date,
  ...extra,
});

/**
 * Both counts stay 0 even when a test fills the lists. A heading that says 3 for such a profile
 * therefore has to come from the entries themselves, not from these fields.
 */
const detail = (id: number, extra: Partial<ProfileDetail> = {}): ProfileDetail => ({
  id,
  title: `Profil ${id}`,
  name: 'Anna Berger',
  verification_count: 0,
  endorsement_count: 0,
  verifications: [],
  endorsements: [],
  ...extra,
});

// Two verifications and an endorsement, the endorsement in between by date.
const p101 = detail(101, {
  verifications: [
    verification(1, 'Jürgen Weiß', at(2025, 9, 3), { context: 'Geschäftspartner', email: 'j@weiss.de' }),
    verification(2, 'Zoë Ångström', at(2026, 1, 12), { phone: '+46 70 123' }),
  ],
  endorsements: [endorsement(7, 'Ben Schulz', at(2025, 11, 2), { text: 'Kennt jede Frist.' })],
});

/**
 * Replaces the previous fetch answer as a whole. Because the function is async, the throw below
 * becomes a rejected promise, as a failed request would be.
 */
const answerDetails = (...details: ProfileDetail[]) =>
  jest.mocked(fetchProfile).mockImplementation(async (id) => {
    // Strict comparison: the string '101' would find nothing, so a test with such a route id
    // passes only if the screen converts it to a number first.
    const found = details.find((d) => d.id === id);
    if (!found) throw new RequestError('no-connection');
    return found;
  });

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches the row button in both states, saved or not. queryAll gives an empty array when there
 * are no rows, where getAll would throw.
 */
const names = () => screen.queryAllByRole('button', { name: /ins Adressbuch$|ist im Adressbuch$/ });
/**
 * Strips the ending from each label and leaves the name, in the order of the tree, so comparing
 * with an array also checks the sorting.
 */
const rowNames = () =>
  names().map((b) => String(b.props.accessibilityLabel).replace(/ (ins|ist im) Adressbuch$/, ''));

/** Presses a button of the alert shown last. */
function pressAlert(text: string): void {
  // The buttons are the third argument of alerts.show. If no alert was shown the list is empty,
  // and the error below names the button instead of the test going on unnoticed.
  const buttons: AlertButton[] = jest.mocked(alerts.show).mock.calls.at(-1)?.[2] ?? [];
  const found = buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no alert button ${text}`);
  // Runs the handler directly, since the mocked alert draws nothing that could be pressed. What
  // follows from it is asynchronous, so callers wait before they check.
  found.onPress?.();
}

/** The contact form (or download) ends with `outcome` after `ms` milliseconds. */
const handOffEnds = (outcome: ContactHandOff, ms: number) =>
  jest
    .mocked(contactsIntent.insert)
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(outcome), ms)));

/**
 * The filter pills carry the same words as the badges, so the text alone would count one too many;
 * the colour tells them apart. The style is an array and has to be flattened before its colour can
 * be read.
 */
const badges = (text: string, colour: string) =>
  screen.getAllByText(text).filter((t) => StyleSheet.flatten(t.props.style).color === colour).length;

/**
 * Gives null when nothing was stored, because the fallback is the JSON text 'null'.
 */
const storedKeys = () => JSON.parse(kvData.get(SAVED_CONTACTS_KEY) ?? 'null') as unknown;

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so a fetch or form answer set in one test is
  // still there in the next. A test that depends on an answer must set its own.
  jest.clearAllMocks();
  kvData.clear();
  // Without this a profile selected by an earlier test could be shown before any fetch has
  // answered.
  useProfileStore.getState().resetStore();
  // the signed-in user's own profiles, as the list answers them
  answerProfileLists([profile(101), profile(202), profile(303)]);
});

afterEach(() => jest.useRealTimers());

describe('the list', () => {
  it('shows everyone newest first with date, badge, context and text', async () => {
    answerDetails(p101);
    await renderContacts();
    expect(screen.getByText('KONTAKTE')).toBeTruthy();
    expect(screen.getByText('3 Menschen stehen hinter diesem Profil.')).toBeTruthy();
    // The order runs across both kinds: January 2026, then the endorsement of November 2025, then
    // September 2025. Listing one kind after the other would fail here.
    expect(rowNames()).toEqual(['Zoë Ångström', 'Ben Schulz', 'Jürgen Weiß']);
    expect(screen.getByText('03.09.2025')).toBeTruthy();
    expect(screen.getByText('Geschäftspartner')).toBeTruthy();
    expect(screen.getByText('Kennt jede Frist.')).toBeTruthy();
    // besides the filter pills: a badge per row, in the colour of its kind
    expect(badges('VERIFIZIERT', Colors.trust)).toBe(2);
    expect(badges('EMPFOHLEN', Colors.endorse)).toBe(1);
  });

  it('filters by kind, with a selection haptic and the pressed pill reported as selected', async () => {
    answerDetails(p101);
    await renderContacts();
    expect(button('Filter ALLE').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(button('Filter EMPFOHLEN'));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual(['Ben Schulz']);
    expect(button('Filter EMPFOHLEN').props.accessibilityState).toMatchObject({ selected: true });
    expect(button('Filter ALLE').props.accessibilityState).toMatchObject({ selected: false });
    // the title counts everyone, whatever the filter
    expect(screen.getByText('3 Menschen stehen hinter diesem Profil.')).toBeTruthy();

    fireEvent.press(button('Filter VERIFIZIERT'));
    expect(rowNames()).toEqual(['Zoë Ångström', 'Jürgen Weiß']);
    fireEvent.press(button('Filter ALLE'));
    expect(rowNames()).toHaveLength(3);
  });

  it.each(['Filter ALLE', 'Filter VERIFIZIERT', 'Filter EMPFOHLEN'])(
    'a profile without people says so under %s',
    async (filter) => {
      answerDetails(detail(101));
      await renderContacts();
      // Under ALLE this presses the pill that is already chosen. For an empty profile the hint
      // about the QR code is expected under all three filters, not the text for a filter without
      // matches.
      fireEvent.press(button(filter));
      expect(screen.getByText('0 Menschen stehen hinter diesem Profil.')).toBeTruthy();
      expect(
        screen.getByText('Noch keine Kontakte. Zeig deinen QR-Code bei der nächsten Begegnung.'),
      ).toBeTruthy();
    },
  );

  it('says when a filter leaves nobody, and uses the singular for one person', async () => {
    answerDetails(detail(101, { endorsements: [endorsement(1, 'Ben Schulz', at(2025, 1, 1))] }));
    await renderContacts();
    expect(screen.getByText('1 Mensch steht hinter diesem Profil.')).toBeTruthy();
    fireEvent.press(button('Filter VERIFIZIERT'));
    // This text is for a profile that has people, just none of the chosen kind; the heading still
    // counts the one person.
    expect(screen.getByText('Nichts in diesem Filter.')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  it('lets rows from the ninth on fade in together, at 660 ms', async () => {
    // The spy still calls the real function; it only records the configurations so that the delays
    // can be read.
    const timing = jest.spyOn(Animated, 'timing');
    const many = Array.from({ length: 20 }, (_, i) =>
      verification(i + 1, `Person ${i + 1}`, at(2025, 1, 20 - i)),
    );
    answerDetails(detail(101, { verifications: many }));
    await renderContacts();
    const delays = timing.mock.calls.map(([, config]) => config.delay);
    // Restored before the expectation, so that a failing comparison does not leave the spy in
    // place for later tests.
    timing.mockRestore();
    // 22 animations for 20 rows: two start at 0 and 120 ms, then row n follows at 180 + 60 * (n -
    // 1). Row 8 gets 600 and row 9 gets 660, where the delay stops growing, so rows 9 to 20 make
    // up the twelve equal values.
    expect(delays).toEqual([0, 120, 180, 240, 300, 360, 420, 480, 540, 600, ...Array(12).fill(660)]);
  });
});

describe('whose people', () => {
  it("never shows another profile's people: busy until the right detail arrives", async () => {
    // The store holds profile 101 while the route asks for 202. The open promise below freezes the
    // moment in which the wrong people could show.
    useProfileStore.setState({ selectedProfile: p101 });
    const answer = deferred<ProfileDetail>();
    jest.mocked(fetchProfile).mockReturnValue(answer.promise);
    await renderContacts({ profileId: 202 });
    expect(fetchProfile).toHaveBeenCalledWith(202);
    expect(screen.getByLabelText('Kontakte werden geladen')).toBeTruthy();
    expect(screen.queryByText('Jürgen Weiß')).toBeNull();

    answer.resolve(detail(202, { endorsements: [endorsement(9, 'Clara Wolf', at(2026, 2, 1))] }));
    await settle();
    expect(screen.queryByLabelText('Kontakte werden geladen')).toBeNull();
    expect(rowNames()).toEqual(['Clara Wolf']);
  });

  it('shows the failure with its reason when the fetch failed and the store holds another profile', async () => {
    useProfileStore.setState({ selectedProfile: p101 });
    // Only 101 has an answer, so the request for 303 is rejected with 'no-connection', which gives
    // the second line of the alert.
    answerDetails(p101);
    await renderContacts({ profileId: 303 });
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Kontakte konnten nicht geladen werden.')).toBeTruthy();
    expect(within(alert).getByText('Keine Verbindung zum Server.')).toBeTruthy();
    expect(screen.queryByText('Jürgen Weiß')).toBeNull();
  });

  it('fetches again on "Erneut versuchen", busy meanwhile, and shows the list once it comes', async () => {
    // Only the first request fails; the retry then gets the deferred answer set below, which stays
    // open until the loading state has been checked.
    jest.mocked(fetchProfile).mockRejectedValueOnce(new RequestError('no-connection'));
    await renderContacts();
    const again = deferred<ProfileDetail>();
    jest.mocked(fetchProfile).mockReturnValue(again.promise);
    // fireEvent.press calls only the press handler, so the haptic, which is given on touching
    // down, needs its own pressIn event.
    fireEvent(button('Erneut versuchen'), 'pressIn');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    fireEvent.press(button('Erneut versuchen'));
    await settle();
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Kontakte werden geladen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    again.resolve(p101);
    await settle();
    expect(rowNames()).toHaveLength(3);
  });

  it("says a profile that is not the user's is not there, and leads to the dashboard instead of a retry", async () => {
    jest
      .mocked(fetchProfile)
      .mockRejectedValue(
        new RequestError('refused', { message: 'Profil konnte nicht geladen werden.', status: 404 }),
      );
    await renderContacts({ profileId: 999 });
    // The 404 alone is enough for this message; the screen does not load the list of own profiles
    // to find out.
    expect(fetchProfileList).not.toHaveBeenCalled();
    expect(
      within(screen.getByRole('alert')).getByText(
        'Dieses Profil gibt es nicht oder es gehört nicht zu deinem Konto.',
      ),
    ).toBeTruthy();
    // Repeating a request for a profile that is not there would fail again, so unlike after a lost
    // connection no retry is offered.
    expect(screen.queryByRole('button', { name: 'Erneut versuchen' })).toBeNull();
    fireEvent.press(button('Zu deinen Profilen'));
    await settle();
    expect(screen.getByText('Dashboard-Ziel')).toBeTruthy();
  });

  it('takes a route id written as digits for that profile', async () => {
    // Route parameters that come from a web address are strings, so the screen has to accept the
    // digits and ask for the number 101.
    answerDetails(p101);
    await renderContacts({ profileId: '101' });
    expect(fetchProfile).toHaveBeenCalledWith(101);
    expect(rowNames()).toHaveLength(3);
  });

  it('without a profile id fetches nothing and shows the failure text', async () => {
    await renderContacts({});
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(screen.getByText(/^Kontakte konnten nicht geladen werden/)).toBeTruthy();
    // nothing to fetch again: the way on is the dashboard
    expect(screen.queryByRole('button', { name: 'Erneut versuchen' })).toBeNull();
    expect(button('Zu deinen Profilen')).toBeTruthy();
  });

  it('fetches again on every focus, keeping the list on screen meanwhile', async () => {
    answerDetails(p101);
    await renderContacts();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    // The stack keeps the contacts mounted underneath, so coming back is a new focus and not a new
    // mount, and a fetch bound to mounting alone would not run again.
    navigation.navigate('Elsewhere');
    await settle();

    const again = deferred<ProfileDetail>();
    jest.mocked(fetchProfile).mockReturnValue(again.promise);
    // Drops the call from the first focus, so the check after going back can be met only by a new
    // one.
    jest.mocked(setStatusBarStyle).mockClear();
    navigation.goBack();
    await settle();
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    expect(rowNames()).toHaveLength(3);

    again.resolve(detail(101, { verifications: [verification(3, 'Neu Hinzu', at(2026, 3, 1))] }));
    await settle();
    // The new answer replaces the list; the three earlier people are not merged with it.
    expect(rowNames()).toEqual(['Neu Hinzu']);
  });
});

describe('into the address book', () => {
  it('hands the person over and marks the row once the form was used', async () => {
    answerDetails(p101);
    // Keys are the kind's letter and the entry's id: 'e:7' is endorsement 7, 'v:1' verification 1.
    // The kind belongs to the key because the two lists number their entries separately. It is
    // stored before rendering so that the row is marked from the start.
    kvData.set(SAVED_CONTACTS_KEY, JSON.stringify(['e:7']));
    await renderContacts();
    expect(button('Ben Schulz ist im Adressbuch')).toBeTruthy();

    handOffEnds('formReturned', 3000);
    fireEvent.press(button('Jürgen Weiß ins Adressbuch'));
    expect(alerts.show).toHaveBeenCalledWith(
      'Kontakt speichern',
      'Jürgen Weiß\nE-Mail: j@weiss.de',
      expect.any(Array),
    );
    pressAlert('Weiter');
    await settle();
    // The notes are made of the kind, the context and the date, one per line. An undefined phone
    // also matches an argument without that field, as this matcher treats the two alike.
    expect(contactsIntent.insert).toHaveBeenCalledWith({
      name: 'Jürgen Weiß',
      email: 'j@weiss.de',
      phone: undefined,
      notes: 'Verifiziert über Trovenil\nKontext: Geschäftspartner\n03.09.2025',
    });
    // The form is open but has not ended, so there is neither a success haptic nor a mark yet;
    // both come after the 3000 ms below.
    expect(haptics.notify).not.toHaveBeenCalled();

    await advance(3000);
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(button('Jürgen Weiß ist im Adressbuch')).toBeTruthy();
    expect(storedKeys()).toEqual(['e:7', 'v:1']);
  });

  // A form that returns very quickly is taken as not used. 800 ms still counts as too quick, while
  // the 1500 ms of a later test is long enough to mark the row.
  it.each([
    ['the form came back at once', 'formReturned', 200],
    ['the form came back at 800 ms', 'formReturned', 800],
    ['the form could not be started', 'failed', 0],
  ] as const)('marks nothing when %s', async (_what, outcome, ms) => {
    answerDetails(p101);
    await renderContacts();
    handOffEnds(outcome, ms);
    fireEvent.press(button('Zoë Ångström ins Adressbuch'));
    pressAlert('Weiter');
    await advance(ms);
    await settle();
    expect(contactsIntent.insert).toHaveBeenCalledTimes(1);
    expect(button('Zoë Ångström ins Adressbuch')).toBeTruthy();
    expect(haptics.notify).not.toHaveBeenCalled();
    // Checks that the key is absent altogether, not that an empty list was written.
    expect(kvData.has(SAVED_CONTACTS_KEY)).toBe(false);
  });

  it('"Abbrechen" starts no form', async () => {
    answerDetails(p101);
    await renderContacts();
    fireEvent.press(button('Ben Schulz ins Adressbuch'));
    pressAlert('Abbrechen');
    await settle();
    expect(contactsIntent.insert).not.toHaveBeenCalled();
    expect(button('Ben Schulz ins Adressbuch')).toBeTruthy();
  });

  it('hands over an endorser without e-mail or phone with the name and notes alone', async () => {
    answerDetails(p101);
    await renderContacts();
    handOffEnds('formReturned', 1000);
    fireEvent.press(button('Ben Schulz ins Adressbuch'));
    // With neither e-mail nor phone the message is the name alone, without an empty second line.
    expect(jest.mocked(alerts.show).mock.calls[0]?.[1]).toBe('Ben Schulz');
    pressAlert('Weiter');
    await settle();
    // There is no context, so its line is left out of the notes, and the endorsement's statement
    // is not copied into them either.
    expect(contactsIntent.insert).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Ben Schulz', notes: 'Empfohlen über Trovenil\n02.11.2025' }),
    );
  });

  it('runs the whole hand-off again for a row already marked, and stores its key once', async () => {
    answerDetails(p101);
    kvData.set(SAVED_CONTACTS_KEY, JSON.stringify(['v:2']));
    await renderContacts();
    handOffEnds('formReturned', 2000);
    fireEvent.press(button('Zoë Ångström ist im Adressbuch'));
    expect(alerts.show).toHaveBeenCalledTimes(1);
    pressAlert('Weiter');
    await advance(2000);
    await settle();
    expect(contactsIntent.insert).toHaveBeenCalledTimes(1);
    expect(haptics.notify).toHaveBeenCalledWith('success');
    // The success haptic comes again, but the key is not appended a second time.
    expect(storedKeys()).toEqual(['v:2']);
  });

  it('shows no mark from a broken record, and the next save writes a fresh one', async () => {
    answerDetails(p101);
    // The closing brace is missing, so JSON.parse throws on this text. The screen has to treat
    // that as no marks at all and still render the list.
    kvData.set(SAVED_CONTACTS_KEY, '{"v:1": true');
    await renderContacts();
    expect(screen.queryAllByRole('button', { name: /ist im Adressbuch$/ })).toEqual([]);
    handOffEnds('formReturned', 1500);
    fireEvent.press(button('Ben Schulz ins Adressbuch'));
    pressAlert('Weiter');
    await advance(1500);
    await settle();
    expect(storedKeys()).toEqual(['e:7']);
  });

  it('asks only once while a hand-off is running', async () => {
    answerDetails(p101);
    await renderContacts();
    fireEvent.press(button('Ben Schulz ins Adressbuch'));
    // The first alert is still unanswered, so this press is ignored. Cancelling ends the hand-off
    // and frees the buttons, which the press after it proves.
    fireEvent.press(button('Jürgen Weiß ins Adressbuch'));
    expect(alerts.show).toHaveBeenCalledTimes(1);
    pressAlert('Abbrechen');
    await settle();
    fireEvent.press(button('Jürgen Weiß ins Adressbuch'));
    expect(alerts.show).toHaveBeenCalledTimes(2);
  });
});

describe('where the focus lands on the contacts', () => {
  it('lands on the spinner while the list loads, then on the heading with the count', async () => {
    const land = jest.mocked(a11y.land);
    const answered = deferred<ProfileDetail>();
    jest.mocked(fetchProfile).mockReturnValueOnce(answered.promise);
    await renderContacts();
    answered.resolve(p101);
    await settle();
    expect(screen.getByText('3 Menschen stehen hinter diesem Profil.')).toBeTruthy();
    // Comparing the whole list of calls checks the order and also that the focus moved exactly
    // twice. The first argument is the view that receives the focus, recognised here by its props.
    expect(land.mock.calls.map(([view]) => (view as { props: object }).props)).toEqual([
      expect.objectContaining({ accessibilityLabel: 'Kontakte werden geladen' }),
      expect.objectContaining({
        accessibilityRole: 'header',
        children: '3 Menschen stehen hinter diesem Profil.',
      }),
    ]);
  });
});
