/*
 * Drives the scanner screen inside a real native stack, with a home screen beneath it and a probe
 * in place of the confirmation. Tests feed texts through the fake camera, then read the route
 * names, the camera state and the calls recorded by the alert, link, haptic and crash mocks. The
 * camera fake and the mocks are shared by the whole module, so they are reset before each test,
 * and a test sets the permission before it renders.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Text } from 'react-native';
import type { SignedInParamList } from '@/screens/shared/routes';
import type { AlertButton } from '@/platform/alerts';
import { alerts } from '@/platform/alerts';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import {
  cameraFake,
  cameraState,
  deliverScans,
  openCameraSettings,
  requestCameraPermission,
  resetCameraFake,
} from '../../../test/platformFakes';
import { QRVerifyScanScreen } from './QRVerifyScanScreen';

// Only the setter is replaced, so the module's other exports keep working while the focus test
// reads which style was asked for.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

/**
 * 32 lower-case hex digits, the token form used in the links here. Tests upper-case it to show
 * that the scanner hands on the lower-case form.
 */
const HEX = '0123456789abcdef0123456789abcdef';
/**
 * Base64 of a JSON object, so it holds no link at all, and it does not contain HEX either.
 */
const LOGIN_CODE = Buffer.from(JSON.stringify({ type: 'app_login', session: 's1' })).toString('base64');

const Stack = createNativeStackNavigator<SignedInParamList>();
const navigation = createNavigationContainerRef<SignedInParamList>();

/**
 * Prints the route params as JSON, so a test can check the exact token and type that were handed
 * over, with no extra keys.
 */
function ConfirmProbe() {
  const { params } = useRoute();
  return <Text>{`Bestätigen ${JSON.stringify(params)}`}</Text>;
}

function renderScanner() {
  // The stack starts with the scanner already on top of Main. Without a route beneath, going back
  // would have nowhere to land and the closing tests could not see Main alone.
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'QRVerifyScan' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main">{() => <Text>Startseite</Text>}</Stack.Screen>
        <Stack.Screen name="QRVerifyScan" component={QRVerifyScanScreen} />
        <Stack.Screen name="QRVerifyConfirm" component={ConfirmProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * One act wraps the whole batch, so several texts arrive before React has flushed the state
 * changes caused by the first one.
 */
const scan = (...texts: string[]) => act(() => deliverScans(...texts));
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/** The buttons of the last alert, pressed by their text. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of alerts.show. With no alert shown the list is empty, and
  // the error below names the missing button rather than failing on undefined.
  const buttons = jest.mocked(alerts.show).mock.lastCall?.[2] ?? [];
  const button = buttons.find((b: AlertButton) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

beforeEach(() => {
  // Clears recorded calls but keeps the mocks' implementations, so counts such as
  // toHaveBeenCalledTimes(1) start from zero in each test.
  jest.clearAllMocks();
  resetCameraFake();
});

describe('a verify link', () => {
  // The letter in the path decides the type, v for verification and e for endorsement. The second
  // row shows that neither the host nor the letter case matters: its token arrives in lower case.
  it.each([
    ['a verification', `https://localhost:8787/qr/v/${HEX}`, 'verification'],
    [
      'an endorsement in upper case on a foreign host',
      `HTTPS://ELSEWHERE.EXAMPLE/QR/E/${HEX.toUpperCase()}`,
      'endorsement',
    ],
  ])('of %s replaces the scanner with the confirmation', (_name, text, type) => {
    renderScanner();
    scan(text);
    expect(screen.getByText(`Bestätigen ${JSON.stringify({ token: HEX, type })}`)).toBeTruthy();
    // The scanner is gone from the stack, not just covered, so going back from the confirmation
    // leads to Main.
    expect(routeNames()).toEqual(['Main', 'QRVerifyConfirm']);
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-verify', 'verify qr scanned', 'info', { type });
  });

  // The guard has to take effect at once, since a flag held in React state would still have its
  // old value for the second text of the batch. The third text carries another token and is
  // ignored as well.
  it('delivered twice in the same instant is handled once: one haptic, one navigation', () => {
    renderScanner();
    // The listener is added after rendering, so the count covers just the state changes caused by
    // the scans.
    const navigate = jest.fn();
    const unsubscribe = navigation.addListener('state', navigate);
    scan(`/qr/v/${HEX}`, `/qr/v/${HEX}`, `/qr/e/${'f'.repeat(32)}`);
    unsubscribe();
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Main', 'QRVerifyConfirm']);
    // Filtered by message because focusing the screen leaves a breadcrumb of its own.
    expect(
      jest.mocked(crash.breadcrumb).mock.calls.filter(([, message]) => message === 'verify qr scanned'),
    ).toHaveLength(1);
  });
});

describe('a contact link', () => {
  // The scanned host never reaches the browser: from the link just the token is kept and put
  // behind the expected site address. In the second row the path after the token is dropped and
  // the upper-case token comes out in lower case.
  it.each([
    ['its own host', `http://service.test/qr/c/${HEX}`],
    [
      'a foreign host, in upper case, with a path after the token',
      `HTTPS://EVIL.EXAMPLE/QR/C/${HEX.toUpperCase()}/../x`,
    ],
  ])('on %s opens our own website and closes the scanner', (_name, text) => {
    renderScanner();
    scan(text);
    expect(links.open).toHaveBeenCalledTimes(1);
    expect(links.open).toHaveBeenCalledWith(`http://service.test/site/qr/c/${HEX}`);
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-verify', 'contact qr scanned → browser', 'info');
    expect(routeNames()).toEqual(['Main']);
  });

  it('closes the scanner even when the page cannot be opened', () => {
    // links.open answers false this once. The scan is not awaited, so the checks below pass only
    // if closing does not depend on that answer.
    jest.mocked(links.open).mockResolvedValueOnce(false);
    renderScanner();
    scan(`/qr/c/${HEX}`);
    expect(screen.getByText('Startseite')).toBeTruthy();
    expect(routeNames()).toEqual(['Main']);
  });
});

describe('a code that is no link', () => {
  // Two outcomes are told apart: the sign-in code gets its own title and hint, while the rest
  // share one message. The last row has a valid token but the letter x, so the shape of a link
  // alone is not enough.
  it.each([
    [
      'the sign-in code',
      LOGIN_CODE,
      'login qr scanned in verify scanner',
      'Das ist ein Anmelde-Code',
      'Du bist bereits angemeldet. Zum Verifizieren scanne den QR-Code, den dein Gegenüber in seiner Trovenil-App zeigt.',
    ],
    [
      'any other text',
      'https://example.test/menu',
      'unrecognized qr payload',
      'Kein Trovenil-QR-Code',
      'Bitte scanne den QR-Code, den dein Gegenüber in seiner Trovenil-App zeigt.',
    ],
    [
      'a link with another letter',
      `/qr/x/${HEX}`,
      'unrecognized qr payload',
      'Kein Trovenil-QR-Code',
      'Bitte scanne den QR-Code, den dein Gegenüber in seiner Trovenil-App zeigt.',
    ],
  ])('%s is explained in an alert, with the camera paused', (_name, text, crumb, title, message) => {
    renderScanner();
    scan(text);
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-verify', crumb, 'warning');
    expect(alerts.show).toHaveBeenCalledTimes(1);
    const [shownTitle, shownMessage, buttons] = jest.mocked(alerts.show).mock.calls[0] ?? [];
    expect([shownTitle, shownMessage]).toEqual([title, message]);
    // Android takes the last of two buttons as the positive one, drawn at the dialog's end, and
    // the one before it as the negative: the way out goes first, as in every alert of the app.
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Erneut versuchen', undefined],
    ]);
    // Paused differs from off: the screen still has focus and waits for the alert to be answered,
    // so the route stays as well.
    expect(cameraState()).toBe('paused');
    expect(routeNames()).toEqual(['Main', 'QRVerifyScan']);
  });

  // Trying again must lift the guard against repeated scans as well as resume the camera;
  // otherwise the second 'hello' would be dropped. Two haptics show that a code which leads
  // nowhere is felt too.
  it('"Erneut versuchen" resumes the camera, and the same code still in view is explained again', () => {
    renderScanner();
    scan('hello');
    pressAlertButton('Erneut versuchen');
    expect(cameraState()).toBe('scanning');
    scan('hello');
    expect(alerts.show).toHaveBeenCalledTimes(2);
    expect(haptics.impact).toHaveBeenCalledTimes(2);
  });

  it('"Abbrechen" closes the scanner', () => {
    renderScanner();
    scan(LOGIN_CODE);
    pressAlertButton('Abbrechen');
    expect(routeNames()).toEqual(['Main']);
  });
});

describe('focus', () => {
  // The alert is left unanswered on purpose. Coming back has to clear the pause by itself, because
  // no button was pressed to do it.
  it('turns the camera off while another screen is on top and arms it again on return', () => {
    renderScanner();
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-verify', 'scan screen focused', 'info');
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    scan('hello');
    expect(cameraState()).toBe('paused');

    // navigate puts the confirmation on top and keeps the scanner mounted beneath, unlike the
    // replacement after a verify link. That is why the camera has to be turned off by focus and
    // not by unmounting.
    act(() => navigation.navigate('QRVerifyConfirm', { token: HEX, type: 'verification' }));
    expect(cameraState()).toBe('off');
    act(() => navigation.goBack());

    expect(cameraState()).toBe('scanning');
    // One breadcrumb for the first focus and one for the return.
    expect(
      jest.mocked(crash.breadcrumb).mock.calls.filter(([, m]) => m === 'scan screen focused'),
    ).toHaveLength(2);
  });
});

describe('the log', () => {
  // One row for each way a scan can end, so a new kind of outcome needs a row here too.
  it.each([
    ['a verify link', `https://h/qr/e/${HEX}`],
    ['a contact link', `https://h/qr/c/${HEX}`],
    ['the sign-in code', LOGIN_CODE],
    ['an unknown text', `token=${HEX}`],
  ])('never holds the text or token of %s', (_name, text) => {
    renderScanner();
    scan(text);
    // One breadcrumb for the focus and one for the scan. The exact count makes sure the scan was
    // logged at all, so the checks below do not pass on an empty log.
    expect(crash.breadcrumb).toHaveBeenCalledTimes(2);
    const logged = JSON.stringify(jest.mocked(crash.breadcrumb).mock.calls);
    expect(logged).not.toContain(HEX);
    // Needed beside the token check because the sign-in code does not contain HEX.
    expect(logged).not.toContain(text);
  });
});

describe('camera permission', () => {
  // Until the answer is known there is neither a header nor a button, so the permission request
  // does not flash up for someone who has already granted it.
  it('shows an empty page while the platform has not answered', () => {
    cameraFake.permission = 'unknown';
    renderScanner();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(cameraState()).toBe('off');
  });

  // The const assertion keeps the answers as literal types, which the fake's field and the
  // comparisons below rely on.
  it.each([
    ['granted', 'scanning'],
    ['denied', 'off'],
  ] as const)('asks when not granted; answered %s, the camera is %s', async (answer, camera) => {
    cameraFake.permission = 'denied';
    cameraFake.answer = answer;
    renderScanner();
    expect(screen.getByText('Trovenil benötigt die Kamera, um QR-Codes zu scannen.')).toBeTruthy();
    expect(cameraState()).toBe('off');

    // The async act lets the permission promise settle and the screen render again before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    });
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(cameraState()).toBe(camera);
    // Comparing both sides as booleans covers both rows: when granted, the scanner header is there
    // and the button gone; when denied, the reverse.
    expect(screen.queryByRole('header', { name: 'QR-Code scannen' }) !== null).toBe(answer === 'granted');
    expect(screen.queryByRole('button', { name: 'Weiter' }) === null).toBe(answer === 'granted');
  });

  // Asking again would bring no dialog here, so the request must not be called and the settings
  // are the one way offered.
  it("a camera refused for good leads to the app's settings instead of asking", async () => {
    cameraFake.permission = 'blocked';
    renderScanner();
    expect(screen.getByText('Trovenil benötigt die Kamera, um QR-Codes zu scannen.')).toBeTruthy();
    expect(screen.getByText(/in den Einstellungen der App unter „Berechtigungen“/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Weiter' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Einstellungen öffnen' }));
    });
    expect(openCameraSettings).toHaveBeenCalledTimes(1);
    expect(requestCameraPermission).not.toHaveBeenCalled();
    expect(cameraState()).toBe('off');
  });

  it('a camera the browser blocks says where to allow it, and asks again after', async () => {
    cameraFake.permission = 'blocked';
    // With no settings page to open, the button asks again instead. The fake grants the request
    // unless a test sets another answer, hence scanning at the end.
    cameraFake.settingsPage = false;
    renderScanner();
    expect(screen.getByText(/Dein Browser blockiert die Kamera für diese Seite/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    });
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(cameraState()).toBe('scanning');
  });

  it('without a camera says so, offers nothing that cannot help, and keeps the way back', () => {
    cameraFake.permission = 'noCamera';
    renderScanner();
    expect(screen.getByText('Auf diesem Gerät wurde keine Kamera gefunden.')).toBeTruthy();
    expect(screen.queryByText('Trovenil benötigt die Kamera, um QR-Codes zu scannen.')).toBeNull();
    // Comparing the full list of labels fails on any extra button, such as one for asking again or
    // for the settings.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Zurück']);
    expect(cameraState()).toBe('off');
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(routeNames()).toEqual(['Main']);
  });

  it('goes back from the permission view', () => {
    cameraFake.permission = 'denied';
    renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(routeNames()).toEqual(['Main']);
  });

  it('shows title, two-line hint and the camera once granted', () => {
    // No permission is set here, so this runs with the state that resetCameraFake leaves: granted.
    renderScanner();
    expect(screen.getByRole('header', { name: 'QR-Code scannen' })).toBeTruthy();
    expect(screen.getByText('Richte die Kamera auf den QR-Code,\nden dein Gegenüber zeigt.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
    expect(cameraState()).toBe('scanning');
  });
});
