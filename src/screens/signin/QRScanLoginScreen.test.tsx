/*
 * Runs the QR sign-in screen in a real navigator with a fake camera and a mocked store sign-in.
 * Tests deliver scanned texts and follow them to one of three ends: the sign-in call, an alert for
 * an unusable code, or an alert with the store's error. Alert buttons are pressed through the
 * recorded arguments of the alert mock, and the fake camera's state tells whether scanning is on,
 * paused or off.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { SignedOutParamList } from '@/screens/shared/routes';
import type { AlertButton } from '@/platform/alerts';
import { alerts } from '@/platform/alerts';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { cameraState, deliverScans, resetCameraFake } from '../../../test/platformFakes';
import { QRScanLoginScreen } from './QRScanLoginScreen';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

/**
 * A sign-in code is JSON, written as UTF-8 and then encoded as Base64.
 */
const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const LOGIN_CODE = base64Json({ type: 'app_login', session: 'portal-session-1', nonce: 'n' });
const EXPIRED = 'Der QR-Code ist abgelaufen. Bitte lade ihn im Portal neu.';

const Stack = createNativeStackNavigator<SignedOutParamList>();
const navigation = createNavigationContainerRef<SignedOutParamList>();
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

function renderScanner() {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Intro' }, { name: 'QRScanLogin' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Intro">{() => <Text>Intro</Text>}</Stack.Screen>
        <Stack.Screen name="QRScanLogin" component={QRScanLoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets the sign-in call and everything after it run to the end. */
const scan = (...texts: string[]) =>
  act(async () => {
    deliverScans(...texts);
  });

/**
 * Reads the latest alert. If none was shown, title and message are undefined and the button list
 * is empty.
 */
const lastAlert = () => {
  const [title, message, buttons = []] = jest.mocked(alerts.show).mock.lastCall ?? [];
  return { title, message, buttons: buttons.map((b: AlertButton) => b.text) };
};

/**
 * Throws when the button is missing, so a test cannot go on as if it had been pressed. The press
 * runs inside act because it changes the store, the route or the camera.
 */
function pressAlertButton(text: string) {
  const button = jest.mocked(alerts.show).mock.lastCall?.[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

const crumbs = (message: string) =>
  jest
    .mocked(crash.breadcrumb)
    .mock.calls.filter(([category, m]) => category === 'qr-login' && m === message);

let loginWithQR: jest.Mock<Promise<void>, [string]>;
let clearError: jest.Mock<void, []>;

// The store is reset before the mocks and the leftover error go in, or they would be lost. That
// old error makes it visible whether the screen clears it before signing in.
beforeEach(() => {
  jest.clearAllMocks();
  resetCameraFake();
  resetAuthStoreForTests();
  // Like the store's own actions, these change the state while the screen waits for them.
  clearError = jest.fn(() => useAuthStore.setState({ error: null }));
  // Signs in by default; tests for a refusal replace this with one that sets an error.
  loginWithQR = jest.fn(async (_payload: string) => useAuthStore.setState({ isAuthenticated: true }));
  useAuthStore.setState({ loginWithQR, clearError, error: 'Altlast von vorhin' });
});

describe('a sign-in code', () => {
  it('goes to the service unchanged, after the old error is cleared, and a success shows nothing', async () => {
    renderScanner();
    await scan(LOGIN_CODE);
    expect(loginWithQR).toHaveBeenCalledWith(LOGIN_CODE);
    // invocationCallOrder counts across all mocks, which makes two of them comparable. Should
    // loginWithQR never have been called, the fallback of 0 fails the comparison.
    expect(clearError.mock.invocationCallOrder[0]).toBeLessThan(loginWithQR.mock.invocationCallOrder[0] ?? 0);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(crumbs('barcode scanned')).toHaveLength(1);
    expect(crumbs('login success')).toHaveLength(1);
    expect(alerts.show).not.toHaveBeenCalled();
    // The root swaps the trees; the scanner itself navigates nowhere.
    expect(routeNames()).toEqual(['Intro', 'QRScanLogin']);
  });

  // Both deliveries come inside one act, before the first sign-in has been answered. The second is
  // dropped before the haptic and the breadcrumb, not just before the call.
  it('delivered twice in the same instant signs in once', async () => {
    renderScanner();
    await scan(LOGIN_CODE, LOGIN_CODE);
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(crumbs('barcode scanned')).toHaveLength(1);
    expect(loginWithQR).toHaveBeenCalledTimes(1);
  });

  // The sign-in promise resolves even when refused, so the outcome has to be read from the store
  // afterwards. An error remembered from before the call would be the old 'Altlast von vorhin' and
  // not the one set here.
  it('refused: the store error, read after the call, is the alert message', async () => {
    loginWithQR.mockImplementation(async () => useAuthStore.setState({ error: EXPIRED }));
    renderScanner();
    await scan(LOGIN_CODE);
    expect(lastAlert()).toEqual({
      title: 'Anmeldung fehlgeschlagen',
      message: EXPIRED,
      buttons: ['Abbrechen', 'Erneut versuchen'],
    });
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-login', 'login failed', 'error', { error: EXPIRED });
    expect(crumbs('login success')).toHaveLength(0);
    expect(cameraState()).toBe('paused');
  });

  // Both buttons clear the error. Retrying stays on the screen and scans again, while cancelling
  // goes back to the intro, where the camera is off.
  it.each([
    ['Erneut versuchen', ['Intro', 'QRScanLogin'], 'scanning'],
    ['Abbrechen', ['Intro'], 'off'],
  ] as const)('after a refusal, "%s" clears the error', async (button, routes, camera) => {
    loginWithQR.mockImplementation(async () => useAuthStore.setState({ error: EXPIRED }));
    renderScanner();
    await scan(LOGIN_CODE);
    pressAlertButton(button);
    expect(useAuthStore.getState().error).toBeNull();
    expect(routeNames()).toEqual(routes);
    expect(cameraState()).toBe(camera);
  });

  // Dropping repeated scans must end with the retry. Otherwise the user would have to show a
  // different code before this one was accepted again.
  it('after "Erneut versuchen" the same code still in view is sent again at once', async () => {
    loginWithQR.mockImplementation(async () => useAuthStore.setState({ error: EXPIRED }));
    renderScanner();
    await scan(LOGIN_CODE);
    pressAlertButton('Erneut versuchen');
    await scan(LOGIN_CODE);
    expect(loginWithQR).toHaveBeenCalledTimes(2);
  });

  // The call ends with no error and no session. There is nothing to tell the user, but without
  // arming the scanner again the screen would be stuck.
  it('neither signed in nor refused: no alert, and the scanner is armed again', async () => {
    loginWithQR.mockImplementation(async () => undefined);
    renderScanner();
    await scan(LOGIN_CODE);
    expect(alerts.show).not.toHaveBeenCalled();
    expect(cameraState()).toBe('scanning');
  });

  // The mock raises isLoading as it starts and holds the promise open, so the cover can be seen
  // while it is pending. Calling finish lowers the flag and signs in before resolving, the order
  // in which the screen then reads them.
  it('covers the screen with "Verbinde…" while the store is signing in', async () => {
    let finish!: () => void;
    loginWithQR.mockImplementation(() => {
      useAuthStore.setState({ isLoading: true });
      return new Promise<void>((resolve) => {
        finish = () => {
          useAuthStore.setState({ isLoading: false, isAuthenticated: true });
          resolve();
        };
      });
    });
    renderScanner();
    expect(screen.queryByText('Verbinde…')).toBeNull();
    await scan(LOGIN_CODE);
    expect(screen.getByText('Verbinde…')).toBeTruthy();
    expect(screen.getByLabelText('Verbinde…')).toBeBusy();
    await act(async () => finish());
    expect(screen.queryByText('Verbinde…')).toBeNull();
    expect(crumbs('login success')).toHaveLength(1);
  });
});

describe('a code that is no sign-in code never reaches the service', () => {
  // The sign-in JSON is 61 bytes, so its Base64 has 84 characters and ends in two padding signs.
  // Cutting one off loses no data, yet the code is still refused as damaged. The second row is
  // valid Base64, but its content is not JSON.
  it.each([
    ['a verify link of another user', 'https://trovenil.example/qr/v/0123456789abcdef0123456789abcdef'],
    ['Base64 of plain text', Buffer.from('app_login').toString('base64')],
    ['the code cut short by one character', LOGIN_CODE.slice(0, -1)],
  ])('%s: "QR-Code ungültig"', async (_name, text) => {
    renderScanner();
    await scan(text);
    expect(loginWithQR).not.toHaveBeenCalled();
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-login', 'qr payload parse failed', 'warning');
    expect(lastAlert()).toEqual({
      title: 'QR-Code ungültig',
      message: 'Der Code ist beschädigt oder kein Trovenil-Login-Code. Bitte lade ihn im Portal neu.',
      buttons: ['Abbrechen', 'Erneut versuchen'],
    });
    expect(cameraState()).toBe('paused');
  });

  it.each([
    ['another type', base64Json({ type: 'web_login', session: 's' }), 'web_login'],
    ['a type that is no text', base64Json({ type: 42 }), '<number>'],
    ['JSON that is no object', base64Json(['app_login']), '<none>'],
    ['an overlong type, cut short for the log', base64Json({ type: 'x'.repeat(500) }), 'x'.repeat(32)],
  ])('%s: "Falscher QR-Code", and "OK" resumes scanning at once', async (_name, text, loggedType) => {
    renderScanner();
    await scan(text);
    expect(loginWithQR).not.toHaveBeenCalled();
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-login', 'wrong qr payload type', 'warning', {
      type: loggedType,
    });
    expect(lastAlert()).toEqual({
      title: 'Falscher QR-Code',
      message: 'Bitte scanne den Anmelde-QR-Code aus dem Trovenil-Portal.',
      buttons: ['OK'],
    });
    // This alert has no way out of the screen; its one button resumes scanning.
    pressAlertButton('OK');
    expect(cameraState()).toBe('scanning');
  });

  it('"Abbrechen" on an invalid code goes back', async () => {
    renderScanner();
    await scan('hello');
    pressAlertButton('Abbrechen');
    expect(routeNames()).toEqual(['Intro']);
  });
});

describe('the alerts with a choice', () => {
  // Android takes the last of two buttons as the positive one and draws it at the dialog's end,
  // the one before it as the negative: the way out goes first, as in every alert of the app.
  it.each([
    ['an invalid code', () => scan('hello')],
    [
      'a refused sign-in',
      () => {
        // Set when the case runs and not in the table, because loginWithQR is created anew before
        // a test.
        loginWithQR.mockImplementation(async () => useAuthStore.setState({ error: EXPIRED }));
        return scan(LOGIN_CODE);
      },
    ],
  ])('after %s put "Abbrechen" first and "Erneut versuchen" last', async (_case, happen) => {
    renderScanner();
    await happen();
    // Read from the raw call, as lastAlert keeps the texts and drops the styles.
    const buttons = jest.mocked(alerts.show).mock.lastCall?.[2] ?? [];
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Erneut versuchen', undefined],
    ]);
  });
});

describe('focus', () => {
  // Going back removes the scanner from the stack; the blur must still be logged and the camera
  // switched off on the way out.
  it('logs focus and blur, turning the camera off and on', () => {
    renderScanner();
    expect(crumbs('screen focused')).toHaveLength(1);
    expect(cameraState()).toBe('scanning');
    act(() => navigation.goBack());
    expect(crumbs('screen blurred')).toHaveLength(1);
    expect(cameraState()).toBe('off');
  });
});
