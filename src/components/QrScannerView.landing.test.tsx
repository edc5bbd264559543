/*
 * Records each view that `a11y.land` receives on both scanner screens and compares the whole list
 * in order, so an extra or missing landing fails as well as a wrong target. Which view lands
 * depends on the permission and on the camera: the heading when the picture shows, the back button
 * when the question does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { a11y } from '@/platform/a11y';
import type * as CameraFake from '@/platform/__mocks__/camera';
import { QRVerifyScanScreen } from '@/screens/qr/QRVerifyScanScreen';
import { QRScanLoginScreen } from '@/screens/signin/QRScanLoginScreen';
import { resetCameraFake } from '../../test/platformFakes';
import { navigation, renderScanner } from '../../test/scannerHarness';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

const { cameraFake, failCameraStart } = jest.requireMock<typeof CameraFake>('@/platform/camera');

// Where the screen reader's focus lands on a scanner: its heading over the camera, or, while the
// camera may not be used yet, the way back above the question.

const land = jest.mocked(a11y.land);
/**
 * Reads the props of each view passed in, since the checks recognise a target by its role and its
 * text or label.
 */
const landed = () => land.mock.calls.map(([view]) => (view as { props: Record<string, unknown> }).props);
const HEADING = { accessibilityRole: 'header', children: 'QR-Code scannen' };
const BACK = { accessibilityRole: 'button', accessibilityLabel: 'Zurück' };

beforeEach(() => {
  resetCameraFake();
  jest.clearAllMocks();
});

describe.each([
  ['the verify scanner', QRVerifyScanScreen],
  ['the sign-in scanner', QRScanLoginScreen],
])('the focus on %s', (_name, Scanner) => {
  it('lands on the heading, and on it again when the scanner comes back to the front', () => {
    renderScanner(Scanner);
    expect(landed()).toEqual([expect.objectContaining(HEADING)]);
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(landed()).toEqual([expect.objectContaining(HEADING), expect.objectContaining(HEADING)]);
  });

  it('lands on the way back while the camera is not allowed, then on the heading once it is', async () => {
    // Set before the render, so the scanner opens on the question.
    cameraFake.permission = 'denied';
    renderScanner(Scanner);
    expect(landed()).toEqual([expect.objectContaining(BACK)]);
    // Awaited because asking for permission is asynchronous; the heading appears after it settles.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
    expect(screen.getByRole('header', { name: 'QR-Code scannen' })).toBeTruthy();
    expect(landed()).toEqual([expect.objectContaining(BACK), expect.objectContaining(HEADING)]);
  });

  it('leaves a camera that would not start to its alert, and lands on the heading after a new try', () => {
    renderScanner(Scanner);
    act(() => {
      expect(failCameraStart()).toBe(true);
    });
    // Still just the landing from the first render: the failure notice speaks through
    // `a11y.present` instead.
    expect(land).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // The heading was removed with the failed camera, so the new try mounts another one and the
    // focus lands again.
    expect(landed()).toEqual([expect.objectContaining(HEADING), expect.objectContaining(HEADING)]);
  });
});
