/*
 * Drives the settings screen inside a real stack navigator and checks what the user sees, which
 * requests go out and what stays in storage. Requests end in the apiRequest mock, which looks up
 * the path in `answers` and falls back to a plain success. A test usually arranges fakes and
 * answers first, calls open(), then acts through presses, flip() or answerAlert(). Timers are
 * faked, so work started by a step has to be flushed before the assertions read the screen. The
 * stores and fakes are shared by the whole file, which is why beforeEach puts them back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { ActivityIndicator, Text } from 'react-native';
import { apiRequest, type ApiRequestOptions, type ApiResult } from '@/api/apiRequest';
import { RequestError } from '@/api/errors';
import type { User } from '@/api/userRecord';
import { resetSettingsForTests } from '@/config/settings';
import { alerts, type AlertButton } from '@/platform/alerts';
import { contrast } from '@/platform/contrast';
import { readAppConfig } from '@/platform/appConfig';
import { device } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { push } from '@/platform/push';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { isPushSwitchedOff } from '@/stores/pushSwitchMemory';
import { initialPreferencesData, usePreferencesStore } from '@/stores/usePreferencesStore';
import {
  kvData,
  pushFake,
  resetPushFake,
  secureStoreData,
  secureStoreFailures,
} from '../../../test/platformFakes';
import { paletteFor } from '@/theme/palettes';
import { SettingsScreen } from './SettingsScreen';
import { deferred } from '../../../test/async';
import { flushDueTimersInAct } from '../../../test/actAsync';
import { switchIsEnabled, switchIsOn, switchRowNamed } from '../../../test/switchRows';

// The real service functions and session store run; only the wire is replaced, answering by path.
jest.mock('@/api/apiRequest', () => ({
  ...jest.requireActual('@/api/apiRequest'),
  apiRequest: jest.fn(),
}));
// A spy in place of the real call, so a test can read which style the screen asked for.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

/**
 * A function and not a ready promise: a rejecting answer then creates its rejection only when the
 * request is made, and not while the test tables are being built.
 */
type Answer = () => Promise<ApiResult>;
const ok: Answer = async () => ({ ok: true, status: 200, data: { success: true } });
/**
 * Keyed by path alone, without the method. A path with no entry gets `ok`.
 */
let answers: Record<string, Answer>;
/**
 * The calls so far, in order, reduced to the parts the assertions compare. A call without a method
 * counts as GET; without a body the field is undefined, which toEqual treats like a missing one.
 */
const requests = () =>
  jest.mocked(apiRequest).mock.calls.map(([path, options]: [string, ApiRequestOptions?]) => ({
    path,
    method: options?.method ?? 'GET',
    body: options?.body,
  }));
const requestsTo = (path: string) => requests().filter((r) => r.path === path);

/**
 * Keeps a request open so that a test can look at the busy state: the answer turns into `ok` only
 * after release(). Call release() inside act, since the screen updates as a result.
 */
function pending(): { answer: Answer; release: () => void } {
  const done = deferred();
  return { answer: () => done.promise.then(ok), release: () => done.resolve() };
}

const SUPPORT = 'hilfe@trovenil.test';
/**
 * The text of a failed deletion when the service sent no message that can be shown. It contains
 * the support address that buildWith puts into the configuration.
 */
const SUPPORT_TEXT = `Bitte versuche es erneut oder kontaktiere ${SUPPORT}.`;
const WEBSITE = 'https://www.trovenil.test';

/**
 * Sets the version and addresses the screen will read. Call it before open(), as the footer test
 * does to replace the 2.4.0 from beforeEach.
 */
function buildWith(version: string | null) {
  jest.mocked(readAppConfig).mockReturnValue({
    version,
    extra: { webOrigin: 'http://service.test', supportEmail: SUPPORT, websiteOrigin: WEBSITE },
  });
  resetSettingsForTests();
}

type Routes = { SettingsHome: undefined; SetPassword: undefined; Guide: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * One line of text for each target screen is enough to prove that navigation arrived there.
 */
const SetPasswordStandIn = () => <Text>Passwort-Bildschirm</Text>;
const GuideStandIn = () => <Text>Anleitung</Text>;

/**
 * Has a password, so "Passwort festlegen" is hidden for her; tests that need the row spread
 * password_set: false over this record. Her id 1 is also the one in the key trovenil_prefs:1
 * further down.
 */
const anna: User = {
  id: 1,
  name: 'Anna Berger',
  email: 'anna@trovenil.test',
  member_since: '2025-03-14',
  password_set: true,
};

async function open(user: User = anna) {
  // The session has to be in the store before the render, so that the screen finds a signed-in
  // user from the start.
  useAuthStore.setState({ user, isAuthenticated: true, isAutoLoginInProgress: false });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SettingsHome" component={SettingsScreen} />
        <Stack.Screen name="SetPassword" component={SetPasswordStandIn} />
        <Stack.Screen name="Guide" component={GuideStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the work begun on mount finish, such as reading the push permission and token; the switch
  // position is checked only after that.
  await flushDueTimersInAct();
}

/**
 * Looked up anew on each use, so that a check reads the current render and not an element kept
 * from an earlier one.
 */
const pushSwitch = () => switchRowNamed('Push-Nachrichten');
const isOn = () => switchIsOn(pushSwitch());
const HINT = 'Du erhältst Benachrichtigungen bei neuen Verifikationen und Empfehlungen.';

// A tap on the row when it shows the other position: a switch that already shows `on` cannot
// be turned to it.
async function flip(on: boolean) {
  if (isOn() !== on) fireEvent.press(pushSwitch());
  await flushDueTimersInAct();
}

/**
 * The cast adds switchTo, with which a test plays a change of the system's contrast setting.
 */
const contrastFake = contrast as typeof contrast & { switchTo: (more: boolean) => void };
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The arguments of the latest alert as title, message and buttons, or undefined if there was none.
 */
const lastAlert = () => jest.mocked(alerts.show).mock.calls.at(-1);
const alertTitles = () => jest.mocked(alerts.show).mock.calls.map(([title]) => title);

/**
 * Plays the tap on a button of the latest alert by calling its onPress, because alerts.show is a
 * mock. An unknown label throws, so a renamed button fails here and not in some later assertion.
 * The act callback does not wait for what onPress starts; the flush after it does.
 */
async function answerAlert(text: string) {
  const buttons: AlertButton[] = lastAlert()?.[2] ?? [];
  const chosen = buttons.find((b) => b.text === text);
  if (!chosen) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    chosen.onPress?.();
  });
  await flushDueTimersInAct();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations and return values. What a test changes
  // with mockReturnValue would therefore leak into the next one, which is why isPhysicalDevice and
  // the build configuration are set again below.
  jest.clearAllMocks();
  resetAuthStoreForTests();
  resetPushFake();
  jest.mocked(device.isPhysicalDevice).mockReturnValue(true);
  secureStoreData.clear();
  kvData.clear();
  // Comes after the clear, so each test starts with a stored token; the sign-out tests check
  // whether it is gone.
  secureStoreData.set('auth_token', 'tok-anna');
  buildWith('2.4.0');
  answers = {};
  // Reads `answers` at the moment of the request, so an entry set after this hook still counts.
  jest.mocked(apiRequest).mockImplementation((path: string) => (answers[path] ?? ok)());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('account card and rows', () => {
  it('shows the e-mail and the membership date, and turns the status bar dark', async () => {
    await open();
    expect(screen.getByText('Einstellungen')).toBeTruthy();
    expect(screen.getByText('KONTO')).toBeTruthy();
    expect(screen.getByText('anna@trovenil.test')).toBeTruthy();
    expect(screen.getByText('Mitglied seit 14.03.2025')).toBeTruthy();
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
  });

  it('shows "-" without an e-mail and no membership line without a date', async () => {
    // The e-mail is absent here and the date is an empty string; the empty date has to count as no
    // date instead of being formatted.
    await open({ id: 7, name: 'Neu', member_since: '' });
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText(/Mitglied seit/)).toBeNull();
  });

  // Only an explicit false offers the row. A user record without the flag is treated like one that
  // has a password.
  it.each([
    ['false', true, { password_set: false }],
    ['true', false, { password_set: true }],
    ['absent', false, {}],
  ])('password_set %s: "Passwort festlegen" shown %s', async (_case, shown, flag) => {
    await open({ id: 3, name: 'Clara Wolf', email: 'clara@trovenil.test', ...flag });
    expect(screen.queryByRole('button', { name: 'Passwort festlegen' }) !== null).toBe(shown);
  });

  describe('an account registered by phone, without an e-mail address', () => {
    // The e-mail is an empty string and not absent, and the card has to fall through to the phone
    // number rather than to "-".
    const nora: User = { id: 4, name: 'Nora Neu', email: '', phone: '+491761112233', password_set: false };

    it('shows the number on the card', async () => {
      await open(nora);
      expect(screen.getByText('+491761112233')).toBeTruthy();
      expect(screen.queryByText('-')).toBeNull();
    });

    it('offers no password, which only the e-mail sign-in takes, and says why in its place', async () => {
      await open(nora);
      expect(screen.queryByRole('button', { name: 'Passwort festlegen' })).toBeNull();
      const why = screen.getByLabelText(/^Anmeldung per SMS-Code\./);
      expect(why.props.accessibilityLabel).toMatch(/keine E-Mail-Adresse/);
      expect(within(why).getByText('Anmeldung per SMS-Code')).toBeTruthy();
      // The explanation stands where the row would be but leads nowhere: a press on it must not
      // reach the password screen.
      fireEvent.press(why);
      await flushDueTimersInAct();
      expect(screen.queryByText('Passwort-Bildschirm')).toBeNull();
    });

    it('says nothing about passwords once the account has one', async () => {
      await open({ ...nora, password_set: true });
      expect(screen.queryByLabelText(/^Anmeldung per SMS-Code/)).toBeNull();
    });
  });

  it.each([
    ['Passwort festlegen', 'Passwort-Bildschirm'],
    ['Hilfe', 'Anleitung'],
  ])('"%s" leads to its screen', async (row, shownThere) => {
    // The password row exists only with password_set: false; the help row would be there either
    // way.
    await open({ ...anna, password_set: false });
    fireEvent.press(button(row));
    await flushDueTimersInAct();
    expect(screen.getByText(shownThere)).toBeTruthy();
  });
});

describe('footer', () => {
  // The address opened is the configured website origin followed by the page's path, for example
  // the origin plus /privacy.
  it.each([
    ['Datenschutz', '/privacy'],
    ['AGB', '/terms-and-conditions'],
    ['Impressum', '/impressum'],
  ])('"%s" opens %s of the website in the browser', async (title, path) => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: title }));
    expect(links.openInBrowser).toHaveBeenCalledWith(`${WEBSITE}${path}`);
  });

  // A build that reports no version falls back to 1.0.0 instead of printing "null".
  it.each([
    ['2.4.0', 'Trovenil v2.4.0'],
    [null, 'Trovenil v1.0.0'],
  ])('build version %s reads "%s"', async (version, line) => {
    buildWith(version);
    await open();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('push switch at first show', () => {
  it('is on with the hint when the system permission is granted, and holds the device token', async () => {
    await open();
    expect(isOn()).toBe(true);
    expect(screen.getByText(HINT)).toBeTruthy();
    // The token is fetched at first show already, so that switching off later has one to name in
    // its request.
    expect(push.getToken).toHaveBeenCalledTimes(1);
    // Nothing is registered by merely looking.
    expect(requestsTo('/push/register')).toEqual([]);
  });

  // `as const` keeps the two values as literals, so that each can be assigned to the fake's
  // permission. Opening the screen must not bring up the system prompt, even while the permission
  // is undetermined.
  it.each(['denied', 'undetermined'] as const)(
    'is off without the hint when permission is %s',
    async (status) => {
      pushFake.permission = status;
      await open();
      expect(isOn()).toBe(false);
      expect(screen.queryByText(HINT)).toBeNull();
      expect(push.requestPermission).not.toHaveBeenCalled();
    },
  );
});

describe('switching pushes on', () => {
  // Runs after the outer beforeEach, whose resetPushFake would otherwise undo it.
  beforeEach(() => {
    pushFake.permission = 'undetermined';
  });

  it('registers this device once the user allows it, then shows on', async () => {
    // `permission` is what the system reports now, `answer` what the user will reply when asked.
    pushFake.answer = 'granted';
    await open();
    await flip(true);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(requestsTo('/push/register')).toEqual([
      {
        path: '/push/register',
        method: 'POST',
        body: { expo_token: pushFake.token, device_name: 'Pixel 8 (android)' },
      },
    ]);
    expect(isOn()).toBe(true);
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it.each([
    ['the user refuses permission', () => (pushFake.answer = 'denied')],
    ['it runs on an emulator', () => jest.mocked(device.isPhysicalDevice).mockReturnValue(false)],
  ])('asks to allow pushes when %s, and stays off', async (_case, arrange) => {
    // The change is passed as a function and made here because the table is built before
    // beforeEach runs; made there, it would be reset again.
    arrange();
    await open();
    await flip(true);
    expect(lastAlert()).toEqual([
      'Benachrichtigungen',
      'Bitte erlaube Push-Nachrichten in den Geräte-Einstellungen.',
      [{ text: 'OK' }],
    ]);
    expect(isOn()).toBe(false);
    expect(requestsTo('/push/register')).toEqual([]);
  });

  it('stays off and says so when the push service gives no token, without asking for the permission', async () => {
    pushFake.permission = 'undetermined';
    await open();
    // Queued only after open(), so that it meets the token request made by the switch and cannot
    // be used up by the first show. The permission prompt then stays away, which shows that the
    // token is fetched before the user is asked.
    jest.mocked(push.getToken).mockRejectedValueOnce(new Error('no token'));
    await flip(true);
    expect(isOn()).toBe(false);
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(jest.mocked(alerts.show).mock.calls).toEqual([
      [
        'Benachrichtigungen',
        'Push-Nachrichten sind auf diesem Gerät gerade nicht verfügbar. Bitte versuche es später noch einmal.',
        [{ text: 'OK' }],
      ],
    ]);
    expect(requestsTo('/push/register')).toEqual([]);
  });

  it('shows off while the registration runs and takes no second change meanwhile', async () => {
    const registration = pending();
    answers['/push/register'] = registration.answer;
    await open();
    await flip(true);
    // The position follows the finished registration and not the tap: it stays off, and disabled,
    // until the service has answered.
    expect(isOn()).toBe(false);
    expect(switchIsEnabled(pushSwitch())).toBe(false);
    // isOn() is still false, so flip does press the row; the disabled switch has to swallow the
    // press, and the count stays at one.
    await flip(true);
    expect(requestsTo('/push/register')).toHaveLength(1);

    await act(async () => registration.release());
    await flushDueTimersInAct();
    expect(isOn()).toBe(true);
    expect(switchIsEnabled(pushSwitch())).toBe(true);
  });
});

describe('switching pushes off', () => {
  it('removes the token held since the first show', async () => {
    await open();
    await flip(false);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(requestsTo('/push/unregister')).toEqual([
      { path: '/push/unregister', method: 'DELETE', body: { expo_token: pushFake.token } },
    ]);
    expect(isOn()).toBe(false);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('removes the token of a registration made here, and forgets it', async () => {
    // Denied at first show, so the switch starts off and the first flip really presses it. The
    // token removed later must be the one just registered.
    pushFake.permission = 'denied';
    pushFake.answer = 'granted';
    pushFake.token = 'ExponentPushToken[just-made]';
    await open();
    await flip(true);
    await flip(false);
    await flip(false);
    expect(requestsTo('/push/unregister')).toEqual([
      { path: '/push/unregister', method: 'DELETE', body: { expo_token: 'ExponentPushToken[just-made]' } },
    ]);
  });

  it('goes off anyway when the removal fails', async () => {
    // The user's choice counts even if the service cannot be reached: the switch goes off and no
    // alert reports the failure.
    answers['/push/unregister'] = () => Promise.reject(new RequestError('no-connection'));
    await open();
    await flip(false);
    expect(isOn()).toBe(false);
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('sends nothing when no token could be had at first show', async () => {
    // Queued before open(), so the first show uses it up and the screen holds no token when the
    // switch goes off.
    jest.mocked(push.getToken).mockRejectedValueOnce(new Error('no token'));
    await open();
    // The permission alone decides the position here; a missing token does not turn the switch
    // off.
    expect(isOn()).toBe(true);
    await flip(false);
    expect(isOn()).toBe(false);
    expect(requestsTo('/push/unregister')).toEqual([]);
  });
});

describe('the user\'s own "off"', () => {
  // A second id, to prove that the remembered "off" belongs to one user and not to the device.
  const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test' };

  it('stays off at the next build with the permission still granted, for that user only', async () => {
    await open();
    await flip(false);
    expect(await isPushSwitchedOff(anna.id)).toBe(true);
    // Storage is emptied only between tests, so opening again after an unmount meets what the
    // first visit left behind.
    screen.unmount();

    await open();
    expect(isOn()).toBe(false);
    expect(screen.queryByText(HINT)).toBeNull();
    screen.unmount();

    await open(ben);
    expect(isOn()).toBe(true);
  });

  it('ends when the user switches on again and the device is registered', async () => {
    await open();
    await flip(false);
    await flip(true);
    expect(isOn()).toBe(true);
    // The remembered "off" ends only with a successful registration; the next test shows the other
    // side, where a refused permission leaves it in place.
    expect(await isPushSwitchedOff(anna.id)).toBe(false);
  });

  it('stays while switching on ends without a registration', async () => {
    await open();
    await flip(false);
    // Changed only now, because the screen has to open with the permission granted; otherwise the
    // switch would start off and flip(false) would press nothing.
    pushFake.permission = 'denied';
    pushFake.answer = 'denied';
    await flip(true);
    expect(isOn()).toBe(false);
    expect(await isPushSwitchedOff(anna.id)).toBe(true);
  });
});

describe('sign-out', () => {
  it('asks first; "Abbrechen" keeps the user signed in', async () => {
    await open();
    fireEvent.press(button('Abmelden'));
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(lastAlert()).toEqual([
      'Abmelden',
      'Möchtest du dich wirklich abmelden?',
      [
        expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
        expect.objectContaining({ text: 'Abmelden', style: 'destructive' }),
      ],
    ]);
    await answerAlert('Abbrechen');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // An empty list also proves that opening the screen sends no request by itself.
    expect(requests()).toEqual([]);
  });

  it('signs out after "Abmelden": push tokens, the service, the stored token', async () => {
    await open();
    fireEvent.press(button('Abmelden'));
    await answerAlert('Abmelden');
    // Comparing the whole list fixes the order too: the push tokens are removed before the logout
    // call ends the session.
    expect(requests().map((r) => r.path)).toEqual(['/push/unregister-all', '/auth/logout']);
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('shows that it is busy and takes no second press while the calls run', async () => {
    const tokens = pending();
    answers['/push/unregister-all'] = tokens.answer;
    await open();
    fireEvent.press(button('Abmelden'));
    await answerAlert('Abmelden');

    // The button is still found by its accessible name while busy, although its visible caption in
    // capitals is gone.
    const busy = button('Abmelden');
    expect(busy).toBeBusy();
    expect(screen.queryByText('ABMELDEN')).toBeNull();
    fireEvent.press(busy);
    // Still the one question from the first press: the busy button opened no second alert.
    expect(alerts.show).toHaveBeenCalledTimes(1);

    await act(async () => tokens.release());
    await flushDueTimersInAct();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(requestsTo('/push/unregister-all')).toHaveLength(1);
  });

  it("shows the session store's message when the sign-out failed, and clears it on the next try", async () => {
    await open();
    secureStoreFailures.delete = new Error('keystore locked');
    fireEvent.press(button('Abmelden'));
    await answerAlert('Abmelden');

    // The stored token could not be deleted, so the session stays as it was and the button leaves
    // its busy state, ready for another try.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('Abmelden fehlgeschlagen. Bitte versuche es erneut.');
    expect(button('Abmelden')).not.toBeBusy();

    fireEvent.press(button('Abmelden'));
    await answerAlert('Abmelden');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('account deletion', () => {
  // The last sentence says how the confirmation link travels; the test for an account without
  // e-mail swaps just that word.
  const EXPLAINED =
    'Was passiert:\n\n• Dein Konto wird sofort deaktiviert\n• Nach 30 Tagen werden alle Daten gelöscht\n• Verifizierungen für andere bleiben anonym erhalten\n• Du kannst die Löschung jederzeit stoppen, indem du dich wieder anmeldest\n\nWir senden dir eine Bestätigungs-E-Mail.';
  const SENT =
    'Wir haben dir eine Bestätigungs-E-Mail geschickt. Klicke auf den Link um die Löschung zu starten.\n\nDu hast danach 30 Tage um die Löschung zu stoppen.';

  // Opens the screen and confirms the deletion. The answer for /auth/delete-account has to be set
  // beforehand. With an answer from pending() this returns while the request is still open.
  async function requestDeletion(user: User = anna) {
    await open(user);
    fireEvent.press(button('Konto löschen'));
    await answerAlert('Löschung beantragen');
  }

  // Registered by phone: no e-mail address, so the link comes by SMS.
  const paul: User = {
    id: 7,
    name: 'Paul Punkt',
    email: '',
    member_since: '2026-01-02',
    password_set: false,
  };

  it('explains what happens first; "Abbrechen" sends nothing', async () => {
    await open();
    fireEvent.press(button('Konto löschen'));
    expect(haptics.impact).toHaveBeenCalledWith('heavy');
    expect(lastAlert()).toEqual([
      'Konto löschen',
      EXPLAINED,
      [
        expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
        expect.objectContaining({ text: 'Löschung beantragen', style: 'destructive' }),
      ],
    ]);
    await answerAlert('Abbrechen');
    // Nothing may reach the service before the user has confirmed.
    expect(requests()).toEqual([]);
  });

  // Each row holds the case, the alert's title and text, and the service's answer. A message from
  // the service is shown word for word, as with the 409. A missing one, one with a line break, and
  // a request that rejects all lead to the support text.
  it.each<[string, string, string, Answer]>([
    ['accepted', 'E-Mail gesendet', SENT, ok],
    [
      'refused with a message',
      'Fehler',
      'Löschung läuft bereits.',
      async () => ({ ok: false, status: 409, data: { message: 'Löschung läuft bereits.' } }),
    ],
    ['refused without a message', 'Fehler', SUPPORT_TEXT, async () => ({ ok: false, status: 500, data: {} })],
    [
      'refused with a message unfit to show',
      'Fehler',
      SUPPORT_TEXT,
      async () => ({ ok: false, status: 400, data: { message: 'Zeile 1\nZeile 2' } }),
    ],
    ['lost on the way', 'Fehler', SUPPORT_TEXT, () => Promise.reject(new RequestError('no-connection'))],
    ['ended by a 401', 'Fehler', SUPPORT_TEXT, () => Promise.reject(new RequestError('session-expired'))],
  ])('a request %s shows "%s"', async (_case, title, message, answer) => {
    answers['/auth/delete-account'] = answer;
    await requestDeletion();
    expect(requestsTo('/auth/delete-account')).toEqual([
      { path: '/auth/delete-account', method: 'DELETE', body: undefined },
    ]);
    // Compares title and text only and leaves the alert's buttons out.
    expect(lastAlert()?.slice(0, 2)).toEqual([title, message]);
  });

  // The service has ended every session of the account by the time it answers: signing out
  // asks it nothing more, since each call would only come back as an expired session.
  it('signs out at once after an accepted request, without another call to the service', async () => {
    await requestDeletion();
    const session = useAuthStore.getState();
    expect(session).toMatchObject({ isAuthenticated: false, user: null, error: null });
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(requests().map((r) => r.path)).toEqual(['/auth/delete-account']);
    expect(lastAlert()?.slice(0, 2)).toEqual(['E-Mail gesendet', SENT]);
  });

  it.each<[string, Answer]>([
    ['refused', async () => ({ ok: false, status: 500, data: {} })],
    ['lost on the way', () => Promise.reject(new RequestError('no-connection'))],
  ])('keeps the user signed in when the request was %s', async (_case, answer) => {
    answers['/auth/delete-account'] = answer;
    await requestDeletion();
    // Failure must leave both halves of the session untouched: the flag in the store and the token
    // on the device.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(secureStoreData.get('auth_token')).toBe('tok-anna');
  });

  it('tells an account without e-mail that the link comes by SMS', async () => {
    await open(paul);
    fireEvent.press(button('Konto löschen'));
    // Read before the alert is answered, because the answer brings up a new alert that then
    // becomes the last one.
    expect(lastAlert()?.[1]).toBe(EXPLAINED.replace('Bestätigungs-E-Mail.', 'Bestätigungs-SMS.'));
    await answerAlert('Löschung beantragen');
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'SMS gesendet',
      'Wir haben dir eine SMS mit dem Bestätigungslink geschickt. Klicke auf den Link um die Löschung zu starten.\n\nDu hast danach 30 Tage um die Löschung zu stoppen.',
    ]);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // An accepted deletion removes the account's contact entry and preferences from the device; a
  // refused one must keep both, since the user stays signed in.
  it.each<[string, Answer, string[]]>([
    ['an accepted request', ok, []],
    [
      'a refused one',
      async () => ({ ok: false, status: 500, data: {} }),
      ['lumapp_qr_101_contact', 'trovenil_prefs:1'],
    ],
  ])('after %s, only what the account may keep stays on the device', async (_case, answer, left) => {
    kvData.clear();
    kvData.set('lumapp_qr_101_contact', '{"token":"t"}');
    kvData.set('trovenil_prefs:1', '{"favoriteProfileId":101,"startModes":{},"quickLaunch":false}');
    // Puts the preferences store into the state of a session that has loaded user 1, matching the
    // stored entry above.
    usePreferencesStore.setState({ userId: 1, favoriteProfileId: 101, ready: true });
    answers['/auth/delete-account'] = answer;
    await requestDeletion();
    // A Map lists its keys in the order they were inserted, so sorting makes the comparison
    // independent of who wrote first.
    expect([...kvData.keys()].sort()).toEqual(left);
    // beforeEach does not reset this store, so the test puts it back itself.
    usePreferencesStore.setState(initialPreferencesData);
  });

  it('sends one request while one is running', async () => {
    const deletion = pending();
    answers['/auth/delete-account'] = deletion.answer;
    await requestDeletion();
    expect(button('Konto löschen')).toBeBusy();
    // Pressed while the first request is still open. The list of titles then holds one question
    // and not two.
    fireEvent.press(button('Konto löschen'));
    expect(alertTitles()).toEqual(['Konto löschen']);

    await act(async () => deletion.release());
    await flushDueTimersInAct();
    expect(requestsTo('/auth/delete-account')).toHaveLength(1);
    expect(alertTitles()).toEqual(['Konto löschen', 'E-Mail gesendet']);
  });

  it('draws its wait in the palette of the moment, raised when the system asks for more contrast', async () => {
    const deletion = pending();
    answers['/auth/delete-account'] = deletion.answer;
    await requestDeletion();
    // A function, so that each check reads the colour of the current render and not one remembered
    // from before the switch.
    const spinnerColour = () =>
      within(button('Konto löschen')).UNSAFE_getByType(ActivityIndicator).props.color as string;
    expect(spinnerColour()).toBe(paletteFor('standard').Light.text3);

    act(() => contrastFake.switchTo(true));
    expect(spinnerColour()).toBe(paletteFor('more').Light.text3);
    // Guards the check above: if both palettes held the same colour, it would pass without any
    // redraw.
    expect(spinnerColour()).not.toBe(paletteFor('standard').Light.text3);

    // Back to standard contrast, because beforeEach does not reset it for the next test; the open
    // request is then released so that it ends within this one.
    act(() => contrastFake.switchTo(false));
    await act(async () => deletion.release());
    await flushDueTimersInAct();
  });
});
