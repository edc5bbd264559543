/*
 * Runs the password screen in a real native stack, with the store's actions, the alerts and the
 * haptics replaced or observed. `beforeEach` installs fake timers and fresh store actions; a test
 * may then queue a special answer, calls `open`, and acts through the helpers, which also let
 * timers and promises settle. The screen sits on top of two other routes, so one step back ends on
 * Between and a surplus step would show as Start. That arrangement carries the tests about late
 * answers, double presses and timers, where leaving twice is the mistake to catch.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Animated, Text } from 'react-native';
import type { User } from '@/api/userRecord';
import { alerts, type AlertButton } from '@/platform/alerts';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { resetAuthStoreForTests, useAuthStore, type SetPasswordResult } from '@/stores/useAuthStore';
import { SetPasswordScreen } from './SetPasswordScreen';
import { deferred } from '../../../test/async';
import { pressEscape } from '../../../test/platformFakes';

// Jest's Babel transform lifts these calls above the imports, so the modules imported at the top
// already load with the mocks in place.
jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

/**
 * Null stands for a refresh that failed, as distinct from a successful one reporting that there is
 * no password yet.
 */
type RefreshResult = { passwordSet: boolean } | null;

// A route between the start and the screen: going back twice would show the start page.
type Routes = { Start: undefined; Between: undefined; SetPassword: { from?: 'settings' } | undefined };
const Stack = createNativeStackNavigator<Routes>();
const Start = () => <Text>Startseite</Text>;
const Between = () => <Text>Darunter</Text>;
const navigation = createNavigationContainerRef<Routes>();
/**
 * Optional because the container has no current route until it is ready.
 */
const currentRoute = () => navigation.getCurrentRoute()?.name;

/**
 * `password_set: false` matches the situation the screen is for, and the three-part name lets the
 * greeting test show that just "Clara" is used.
 */
const clara: User = { id: 3, name: 'Clara Maria Wolf', email: 'clara@trovenil.test', password_set: false };
/**
 * The outer spaces are deliberate data: a save that trimmed the text would fail the comparison. At
 * 12 characters it is above the minimum of 8.
 */
const PASSWORD = ' Clara 2026 ';

/**
 * Reassigned before each test, so call counts and queued one-time answers cannot carry over to the
 * next.
 */
let setPassword: jest.Mock<Promise<SetPasswordResult>, [string]>;
let refreshUser: jest.Mock<Promise<RefreshResult>, []>;
let logout: jest.Mock<Promise<void>, []>;
let spring: jest.SpiedFunction<typeof Animated.spring>;

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the resulting
 * React updates before the test goes on. `advance(0)` therefore means "settle what is already due"
 * without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Starting from a ready-made state with index 2 puts the screen on top without navigating there,
 * so there are no earlier transitions to wait for. Params are optional; leaving them out is the
 * case of a screen not opened from the settings.
 */
async function open(params?: Routes['SetPassword']) {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: 2,
        routes: [{ name: 'Start' }, { name: 'Between' }, { name: 'SetPassword', params }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Between" component={Between} />
        <Stack.Screen name="SetPassword" component={SetPasswordScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the refresh started at first show answer before the test continues, unless the test holds
  // that answer back.
  await advance(0);
}

const newField = () => screen.getByLabelText('Neues Passwort');
const confirmField = () => screen.getByLabelText('Passwort bestätigen');
const saveButton = () => screen.getByRole('button', { name: 'Passwort speichern' });

/**
 * Passing one argument fills both fields alike, the case in which saving is possible.
 */
function typeBoth(password: string, confirmation = password) {
  fireEvent.changeText(newField(), password);
  fireEvent.changeText(confirmField(), confirmation);
}

/**
 * Settles promises but does not move the clock, so a test can measure the closing delay from this
 * point.
 */
async function save() {
  fireEvent.press(saveButton());
  await advance(0);
}

/**
 * Presses a button of the alert that was shown last, as the user would; `times` presses land
 * before the navigator has drawn anything, as while a closing screen still slides away.
 */
async function answerAlert(text: string, times = 1) {
  // The third argument of `alerts.show` is the button list; a missing call yields an empty list
  // and so the error below, which names the button.
  const buttons: AlertButton[] = jest.mocked(alerts.show).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    // The presses share one `act`, so no redraw happens between them. `onPress` is optional
    // because a cancel button may have none.
    for (let i = 0; i < times; i += 1) button.onPress?.();
  });
  await advance(0);
}

/** Closes the screen from outside, as Android's back button does. */
async function closeFromOutside() {
  // Bypasses the screen's own controls, so its cleanup has to come from being removed.
  act(() => navigation.goBack());
  await advance(0);
}

// The order matters: the store is a module-level singleton, so it is reset first and then given
// the user and the mock actions; resetting afterwards could undo them. By default a save succeeds
// and a refresh reports no password, so a test states just what differs.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAuthStoreForTests();
  setPassword = jest.fn<Promise<SetPasswordResult>, [string]>(async () => ({ success: true }));
  refreshUser = jest.fn<Promise<RefreshResult>, []>(async () => ({ passwordSet: false }));
  logout = jest.fn(async () => undefined);
  useAuthStore.setState({
    user: clara,
    isAuthenticated: true,
    isAutoLoginInProgress: false,
    setPassword,
    refreshUser,
    logout,
  });
  // The spy still calls the real `spring`; it is there to count calls and read the configuration.
  spring = jest.spyOn(Animated, 'spring');
});

afterEach(() => {
  spring.mockRestore();
  // Pending fake timers are dropped before real ones return, so nothing scheduled by one test is
  // left for another.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('SetPasswordScreen form', () => {
  it('greets by first name and shows the rules live as the password is typed', async () => {
    await open();
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    expect(
      screen.getByText(
        'Wähle dein Passwort. Du brauchst es nur, falls du dich auf einem anderen Gerät anmeldest, Clara.',
      ),
    ).toBeTruthy();

    // One character is below the minimum and "abcdefgh" is exactly 8, so the pair checks the
    // boundary as inclusive.
    fireEvent.changeText(newField(), 'a');
    expect(screen.getByText('Mindestens 8 Zeichen.')).toBeTruthy();
    fireEvent.changeText(newField(), 'abcdefgh');
    expect(screen.queryByText('Mindestens 8 Zeichen.')).toBeNull();
    // The first field is now long enough, so the remaining obstacle is the mismatch, and the
    // button must stay disabled for it.
    fireEvent.changeText(confirmField(), 'abc');
    expect(screen.getByText('Passwörter stimmen nicht überein.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(confirmField(), 'abcdefgh');
    expect(screen.queryByText('Passwörter stimmen nicht überein.')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it('each eye button shows or masks its own field, with a selection haptic', async () => {
    await open();
    // Both eyes start with the same name, hence the index. After the press one of them reads
    // "verbergen", so the later lookup is unique.
    fireEvent.press(screen.getAllByRole('button', { name: 'Passwort anzeigen' })[0]!);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(newField().props.secureTextEntry).toBe(false);
    expect(confirmField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Passwort verbergen' }));
    expect(newField().props.secureTextEntry).toBe(true);
  });
});

describe('SetPasswordScreen saving', () => {
  it('sends the password as typed, springs the check mark in and closes once after 800 ms', async () => {
    await open();
    typeBoth(PASSWORD);
    await save();

    expect(setPassword).toHaveBeenCalledTimes(1);
    // Compared with the untrimmed text, including both outer spaces.
    expect(setPassword).toHaveBeenCalledWith(PASSWORD);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(haptics.notify).toHaveBeenCalledWith('success');
    // Comparing the entire call list also fails on an additional breadcrumb, not just on a missing
    // one.
    expect(jest.mocked(crash.breadcrumb).mock.calls).toEqual([
      ['auth', 'set password attempt', 'info'],
      ['auth', 'set password success', 'info'],
    ]);
    expect(screen.getByText('Passwort gespeichert')).toBeTruthy();
    expect(screen.queryByLabelText('Neues Passwort')).toBeNull();
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring).toHaveBeenCalledWith(expect.any(Animated.Value), {
      toValue: 1,
      speed: 14,
      bounciness: 8,
      useNativeDriver: true,
    });

    // 799 ms is the last moment the screen must still be there and 1 ms more reaches 800. The
    // further two seconds would expose a second step back, which would end on Start.
    await advance(799);
    expect(currentRoute()).toBe('SetPassword');
    await advance(1);
    expect(currentRoute()).toBe('Between');
    await advance(2_000);
    expect(currentRoute()).toBe('Between');
  });

  it('drops a second save while the first runs', async () => {
    // An answer the test resolves itself keeps the save running while more attempts arrive.
    const answer = deferred<SetPasswordResult>();
    setPassword.mockReturnValueOnce(answer.promise);
    await open();
    typeBoth(PASSWORD);
    fireEvent.press(saveButton());
    // The keyboard's submit does not pass through the button, so a disabled button alone would not
    // stop this attempt.
    fireEvent(confirmField(), 'submitEditing');
    fireEvent.press(saveButton());
    expect(setPassword).toHaveBeenCalledTimes(1);
    // A failure ends the first save with the screen still open. The next press must then get
    // through, which shows that the guard is released again.
    answer.resolve({ success: false });
    await advance(0);
    await save();
    expect(setPassword).toHaveBeenCalledTimes(2);
  });

  it('a password already set elsewhere: tells the user, and "Weiter" goes back once', async () => {
    setPassword.mockResolvedValueOnce({ success: false, alreadySet: true });
    await open();
    typeBoth(PASSWORD);
    await save();

    expect(alerts.show).toHaveBeenCalledWith(
      'Schon eingerichtet',
      'Dein Passwort wurde bereits auf einem anderen Gerät gesetzt. Du bist angemeldet — das eben eingegebene Passwort wurde nicht übernommen.',
      [{ text: 'Weiter', onPress: expect.any(Function) }],
    );
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(crash.breadcrumb).toHaveBeenLastCalledWith(
      'auth',
      'set password skipped — already set on another device (409)',
      'info',
    );
    expect(screen.queryByText('Passwort gespeichert')).toBeNull();
    // Well past the 800 ms after which a successful save closes the screen, so here it must be
    // waiting for the user's answer.
    await advance(2_000);
    expect(currentRoute()).toBe('SetPassword');

    // Two presses land before the navigator redraws, then a third after the screen has gone.
    // Between must remain the route both times; an unguarded handler would continue to Start.
    await answerAlert('Weiter', 2);
    expect(currentRoute()).toBe('Between');
    await answerAlert('Weiter');
    expect(currentRoute()).toBe('Between');
  });

  it('any other failure: the store message in the banner, the texts kept, the screen open', async () => {
    // The mock writes the store's error itself, because it replaces the action that would
    // otherwise do so. The screen is expected to read the message from the store, not from the
    // result.
    setPassword.mockImplementationOnce(async () => {
      useAuthStore.setState({ error: 'Passwort konnte nicht gespeichert werden.' });
      return { success: false };
    });
    await open();
    typeBoth(PASSWORD);
    await save();

    expect(
      screen.getByRole('alert', {
        name: 'Fehler: Passwort konnte nicht gespeichert werden.. Antippen zum Schließen.',
      }),
    ).toBeTruthy();
    expect(newField().props.value).toBe(PASSWORD);
    expect(confirmField().props.value).toBe(PASSWORD);
    expect(alerts.show).not.toHaveBeenCalled();
    expect(haptics.notify).not.toHaveBeenCalled();
    await advance(2_000);
    expect(currentRoute()).toBe('SetPassword');

    // Dismissing the banner must clear the error in the store, not merely hide it on the screen.
    fireEvent.press(screen.getByRole('alert'));
    expect(useAuthStore.getState().error).toBeNull();
  });
});

describe('SetPasswordScreen refresh at first show', () => {
  // Only a definite `passwordSet: true` may close the screen; false and null both leave the form
  // usable. No alert appears in any of the three cases.
  it.each([
    ['a password set meanwhile closes the screen without a word', { passwordSet: true }, 'Between'],
    ['no password keeps the form', { passwordSet: false }, 'SetPassword'],
    ['a failed refresh keeps the form', null, 'SetPassword'],
  ])('%s', async (_case, result, route) => {
    // Queued before `open`, because the refresh is requested as the screen first shows and would
    // otherwise take the default answer.
    refreshUser.mockResolvedValueOnce(result);
    await open();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe(route);
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('does not close the screen in the middle of a save', async () => {
    const refresh = deferred<RefreshResult>();
    const answer = deferred<SetPasswordResult>();
    refreshUser.mockReturnValueOnce(refresh.promise);
    setPassword.mockReturnValueOnce(answer.promise);
    await open();
    typeBoth(PASSWORD);
    // The save is now waiting on `answer` while the refresh is still open as well, which sets up
    // the overlap.
    await save();

    // Seen alone this answer would close the screen, as in the table above, but a running save
    // takes precedence. When that save then fails, the form must still be there to show it.
    refresh.resolve({ passwordSet: true });
    await advance(0);
    expect(currentRoute()).toBe('SetPassword');
    answer.resolve({ success: false });
    await advance(2_000);
    expect(currentRoute()).toBe('SetPassword');
  });

  it('and the close timer after a save go back only once between them', async () => {
    const refresh = deferred<RefreshResult>();
    refreshUser.mockReturnValueOnce(refresh.promise);
    await open();
    typeBoth(PASSWORD);
    await save();
    expect(screen.getByText('Passwort gespeichert')).toBeTruthy();

    // The refresh answers during the success view and closes the screen before the 800 ms are
    // over. The next two seconds pass the moment the close timer was due, and it must not go back
    // a second time.
    refresh.resolve({ passwordSet: true });
    await advance(100);
    expect(currentRoute()).toBe('Between');
    await advance(2_000);
    expect(currentRoute()).toBe('Between');
  });
});

describe('SetPasswordScreen after it has closed', () => {
  // Both results normally lead to visible effects, a check mark or an alert. Here the screen is
  // removed while the save is pending, so the answer arrives with nobody left to show it to.
  it.each([
    ['a saved password', { success: true }],
    ['a password set elsewhere', { success: false, alreadySet: true }],
  ])('%s answered late changes nothing', async (_case, result) => {
    const answer = deferred<SetPasswordResult>();
    setPassword.mockReturnValueOnce(answer.promise);
    await open();
    typeBoth(PASSWORD);
    await save();
    await closeFromOutside();
    expect(currentRoute()).toBe('Between');

    answer.resolve(result);
    await advance(2_000);
    expect(currentRoute()).toBe('Between');
    // The haptic, alert and animation are checked along with the route, since each could fire
    // without navigating.
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(alerts.show).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
  });

  it('a refresh answered late changes nothing', async () => {
    const refresh = deferred<RefreshResult>();
    refreshUser.mockReturnValueOnce(refresh.promise);
    await open();
    // The refresh is still unanswered at this point. If its late `passwordSet: true` went back
    // once more, the route would be Start.
    await closeFromOutside();
    refresh.resolve({ passwordSet: true });
    await advance(0);
    expect(currentRoute()).toBe('Between');
  });

  it('closing during the success view cancels the close timer', async () => {
    await open();
    // The navigation container waits a second for a start link; after that every timer is ours.
    await advance(1_000);
    typeBoth(PASSWORD);
    await save();
    // 300 of the 800 ms have passed, so the close timer still has 500 ms to run when the screen is
    // removed.
    await advance(300);
    await closeFromOutside();
    // The animation stand-in's last frame, then nothing may be left running.
    await advance(16);
    // Counting the timers proves that the close timer was cancelled; the route alone would not
    // tell a cancelled timer from one that fired without effect.
    expect(jest.getTimerCount()).toBe(0);
    expect(currentRoute()).toBe('Between');
  });
});

describe('SetPasswordScreen signing out instead', () => {
  // Opens without params, because the sign-out is offered where there is no way back. It ends with
  // the alert on show, ready for `answerAlert`.
  async function askToSignOut() {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mit anderem Konto anmelden' }));
    expect(alerts.show).toHaveBeenCalledWith(
      'Abmelden?',
      'Du wirst zur Anmeldung zurückgeleitet. Du kannst das Passwort später setzen.',
      [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Abmelden', style: 'destructive', onPress: expect.any(Function) },
      ],
    );
  }

  it('"Abbrechen" leaves everything as it was', async () => {
    await askToSignOut();
    // This button has no `onPress`, so answering it calls nothing and the alert merely goes away.
    await answerAlert('Abbrechen');
    expect(logout).not.toHaveBeenCalled();
    expect(haptics.impact).not.toHaveBeenCalledWith('heavy');
    expect(currentRoute()).toBe('SetPassword');
  });

  it('"Abmelden" gives a heavy impact and signs out', async () => {
    await askToSignOut();
    await answerAlert('Abmelden');
    expect(haptics.impact).toHaveBeenCalledWith('heavy');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('SetPasswordScreen ways back', () => {
  // A query instead of a get, because its absence is one of the expected results and must come
  // back as null.
  const closeControl = () => screen.queryByRole('button', { name: 'Schließen' });

  it.each([
    ['opened from the settings', 'Between', { from: 'settings' } as const],
    ['opened by anything else', 'SetPassword', undefined],
  ])('%s: Escape leaves it on %s', async (_case, after, params) => {
    await open(params);
    // The expected route doubles as the expectation for the ✕: where Escape leads away the control
    // must exist, and where Escape is ignored it must not.
    expect(closeControl() !== null).toBe(after !== 'SetPassword');
    act(() => pressEscape());
    await advance(0);
    expect(currentRoute()).toBe(after);
  });

  // `as const` keeps "settings" as a literal type, which the `from` param requires; a plain string
  // would not fit the route's params.
  it.each([
    ['from the settings', 'Passwort festlegen', 'Später festlegen', 'Mit anderem Konto anmelden', 'settings'],
    ['by anything else', 'Letzter Schritt', 'Mit anderem Konto anmelden', 'Später festlegen', undefined],
  ] as const)(
    'opened %s: headed "%s", offering "%s" and not "%s"',
    async (_case, title, offered, other, from) => {
      await open(from ? { from } : undefined);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByText(offered)).toBeTruthy();
      expect(screen.queryByText(other)).toBeNull();
    },
  );

  it('"Später festlegen" goes back once, to the settings beneath, without saving', async () => {
    await open({ from: 'settings' });
    // The element is kept and pressed twice before anything settles, like a double tap during the
    // closing transition. The second press must not reach Start.
    const later = screen.getByRole('link', { name: 'Später festlegen' });
    fireEvent.press(later);
    fireEvent.press(later);
    await advance(0);
    expect(currentRoute()).toBe('Between');
    expect(setPassword).not.toHaveBeenCalled();
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('the close control goes back once, to the settings beneath, and keeps the texts', async () => {
    await open({ from: 'settings' });
    expect(screen.getByRole('header', { name: 'Passwort festlegen' })).toBeTruthy();
    const close = closeControl();
    // Fails with a clear message and narrows the type, so the presses below work on a real
    // element.
    if (!close) throw new Error('no close control');
    fireEvent.press(close);
    fireEvent.press(close);
    await advance(0);
    expect(currentRoute()).toBe('Between');
    expect(setPassword).not.toHaveBeenCalled();
  });

  it('Escape after the screen has gone changes nothing', async () => {
    await open({ from: 'settings' });
    await closeFromOutside();
    // The key arrives when Between is on top. A listener that outlived the screen would step back
    // to Start.
    act(() => pressEscape());
    await advance(0);
    expect(currentRoute()).toBe('Between');
  });
});
