/*
 * Runs both scanner screens against the fake camera and makes it report that it could not start.
 * The tests then follow that one event to its results: the alert on screen, the words given to the
 * screen reader, the breadcrumb in the log and the camera being taken away. The later cases cover
 * the ways out of the failure, which are a new try, going back, and losing and regaining focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { a11y } from '@/platform/a11y';
import type * as CameraFake from '@/platform/__mocks__/camera';
import { crash } from '@/platform/crash';
import { QRVerifyScanScreen } from '@/screens/qr/QRVerifyScanScreen';
import { QRScanLoginScreen } from '@/screens/signin/QRScanLoginScreen';
import { cameraState, cameraTorchLit, resetCameraFake } from '../../test/platformFakes';
import { navigation, renderScanner, routeNames } from '../../test/scannerHarness';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

/**
 * The fake's own control for failing a start, taken from the mock because the type of the real
 * module is not the one that describes it.
 */
const { failCameraStart } = jest.requireMock<typeof CameraFake>('@/platform/camera');

const MESSAGE = 'Die Kamera lässt sich gerade nicht starten.';
const DETAIL = 'Schließe andere Apps, die die Kamera verwenden, und versuche es dann noch einmal.';
const present = jest.mocked(a11y.present);
const buttonNames = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
/**
 * Filtered by message, so that other breadcrumbs of the screens do not disturb the counts.
 */
const failureCrumbs = () =>
  jest.mocked(crash.breadcrumb).mock.calls.filter(([, message]) => message === 'camera failed to start');

/** The camera on screen reports, some time after it was drawn, that it could not start. */
function cameraFails() {
  // Requiring true stops the test here if the fake did not pass the failure on, instead of at a
  // later, less telling check.
  act(() => {
    expect(failCameraStart()).toBe(true);
  });
}

beforeEach(() => {
  resetCameraFake();
  // Clears the recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
});

// The third column is the breadcrumb category that each screen logs under.
describe.each([
  ['the verify scanner', QRVerifyScanScreen, 'qr-verify'],
  ['the sign-in scanner', QRScanLoginScreen, 'qr-login'],
])('a camera of %s that cannot start', (_name, Scanner, category) => {
  it('says so in place of a black picture, tells the screen reader, logs it once and stops the scanner', () => {
    renderScanner(Scanner);
    // The light is on first, so that its button has something to disappear from when the camera
    // fails.
    fireEvent.press(screen.getByRole('button', { name: 'Licht einschalten' }));
    expect(cameraTorchLit()).toBe(true);
    // Reported twice before the screen draws again, as a view's events can come.
    act(() => {
      failCameraStart();
      failCameraStart();
    });

    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getByText(DETAIL)).toBeTruthy();
    // Read as one: what happened, and what to do.
    expect(screen.getByRole('alert')).toHaveAccessibleName(`${MESSAGE} ${DETAIL}`);
    // One entry despite two reports: setting the failed state to true twice leaves a single
    // change, so the notice mounts once and speaks once.
    expect(present.mock.calls.map(([, spoken]) => spoken)).toEqual([`${MESSAGE} ${DETAIL}`]);
    expect(cameraState()).toBe('off');
    expect(screen.queryByLabelText('Kamerabild')).toBeNull();
    expect(screen.queryByRole('header', { name: 'QR-Code scannen' })).toBeNull();
    // The way back and another try; no torch without a camera.
    expect(buttonNames()).toEqual(['Zurück', 'Erneut versuchen']);
    // Nothing of what the platform said goes into the log.
    expect(failureCrumbs()).toEqual([[category, 'camera failed to start', 'warning']]);
  });

  it('"Erneut versuchen" starts the camera anew, dark, and a second failure is told again', () => {
    // Stands for the function that `present` returns. The notice hands it to React as its effect's
    // cleanup, so it should run when the new try removes the notice.
    const told = jest.fn();
    present.mockReturnValueOnce(told);
    renderScanner(Scanner);
    fireEvent.press(screen.getByRole('button', { name: 'Licht einschalten' }));
    cameraFails();

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(cameraState()).toBe('scanning');
    // The failure switched the torch state off too, so the new camera does not inherit the light.
    expect(cameraTorchLit()).toBe(false);
    expect(screen.getByRole('header', { name: 'QR-Code scannen' })).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(told).toHaveBeenCalledTimes(1);

    cameraFails();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(cameraState()).toBe('off');
    // The failed state went from true to false and back, so both the spoken alert and the log
    // entry come a second time.
    expect(present).toHaveBeenCalledTimes(2);
    expect(failureCrumbs()).toHaveLength(2);
  });

  it('"Zurück" leads back', () => {
    renderScanner(Scanner);
    cameraFails();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(routeNames()).toEqual(['Base']);
    expect(screen.getByText('Darunter')).toBeTruthy();
  });

  it('a scanner covered and seen again starts its camera anew', () => {
    renderScanner(Scanner);
    cameraFails();
    // Covering the screen takes its focus, which clears the failed state; coming back therefore
    // draws a camera, not the notice.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(cameraState()).toBe('scanning');
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // Still the one entry from the failure itself: losing and regaining focus logs nothing more.
    expect(failureCrumbs()).toHaveLength(1);
  });
});
