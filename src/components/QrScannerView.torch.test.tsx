/*
 * Follows the torch on both scanner screens by pairing what the button says with what the fake
 * camera reports as lit. The button and the camera are fed from one state in the scanner view, and
 * that state is reset when the screen loses focus. The cases cover switching, a camera without a
 * torch, and both ways of leaving the scanner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { haptics } from '@/platform/haptics';
import { QRVerifyScanScreen } from '@/screens/qr/QRVerifyScanScreen';
import { QRScanLoginScreen } from '@/screens/signin/QRScanLoginScreen';
import { cameraFake, cameraState, cameraTorchLit, resetCameraFake } from '../../test/platformFakes';
import { navigation, renderScanner } from '../../test/scannerHarness';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

/**
 * Matches either label, so the same lookup finds the button whether the light is on or off.
 */
const torchButton = () => screen.getByRole('button', { name: /^Licht (ein|aus)schalten$/ });

beforeEach(() => {
  resetCameraFake();
  jest.clearAllMocks();
});

describe.each([
  ['the verify scanner', QRVerifyScanScreen],
  ['the sign-in scanner', QRScanLoginScreen],
])('the torch of %s', (_name, Scanner) => {
  it('switches on and off with its label, pressed state and a selection haptic', () => {
    renderScanner(Scanner);
    expect(cameraState()).toBe('scanning');
    expect(torchButton()).toHaveAccessibleName('Licht einschalten');
    expect(torchButton()).toHaveProp('aria-pressed', false);
    expect(cameraTorchLit()).toBe(false);

    fireEvent.press(torchButton());
    expect(torchButton()).toHaveAccessibleName('Licht ausschalten');
    expect(torchButton()).toHaveProp('aria-pressed', true);
    expect(torchButton()).toBeSelected();
    expect(cameraTorchLit()).toBe(true);
    expect(haptics.selection).toHaveBeenCalledTimes(1);

    fireEvent.press(torchButton());
    expect(torchButton()).toHaveAccessibleName('Licht einschalten');
    expect(cameraTorchLit()).toBe(false);
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });

  it('is not offered where the camera has no torch', () => {
    // Set before the render, because the scanner asks for the torch while drawing.
    cameraFake.hasTorch = false;
    renderScanner(Scanner);
    expect(cameraState()).toBe('scanning');
    expect(screen.queryByRole('button', { name: /^Licht/ })).toBeNull();
  });

  it('goes out when the scanner closes, and a scanner covered and seen again starts dark', () => {
    renderScanner(Scanner);
    fireEvent.press(torchButton());
    expect(cameraTorchLit()).toBe(true);

    // The covered scanner keeps its place in the stack, but its camera is drawn only while the
    // screen has the focus.
    act(() => navigation.navigate('Other'));
    expect(cameraState()).toBe('off');
    expect(cameraTorchLit()).toBe(false);
    act(() => navigation.goBack());
    expect(cameraState()).toBe('scanning');
    // The camera is running again here, so darkness shows that the torch state itself was reset,
    // not merely that the camera was off.
    expect(cameraTorchLit()).toBe(false);
    expect(torchButton()).toHaveAccessibleName('Licht einschalten');

    // Lit again, so that closing the scanner has a light to put out.
    fireEvent.press(torchButton());
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(screen.getByText('Darunter')).toBeTruthy();
    expect(cameraState()).toBe('off');
    expect(cameraTorchLit()).toBe(false);
  });
});
