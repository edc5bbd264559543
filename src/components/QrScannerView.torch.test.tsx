/*
 * Runs the same torch tests against both scanner screens, each inside a real navigation stack with
 * a fake camera. The stack matters because the torch depends on focus: the tests cover the scanner
 * with another screen, come back and close it. `cameraState` and `cameraTorchLit` tell what the
 * fake camera was last given, while the button is checked through its role and label.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { haptics } from '@/platform/haptics';
import { QRVerifyScanScreen } from '@/screens/qr/QRVerifyScanScreen';
import { QRScanLoginScreen } from '@/screens/signin/QRScanLoginScreen';
import { cameraFake, cameraState, cameraTorchLit, resetCameraFake } from '../../test/platformFakes';

// Jest lifts these calls above the imports, so the screens load with the mocked services.
jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

type Routes = { Base: undefined; Scanner: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets a test navigate from outside the components, as when another screen opens over the scanner.
 */
const navigation = createNavigationContainerRef<Routes>();

function renderScanner(Scanner: ComponentType) {
  // Starts with the scanner already on top of Base, so the back button has a screen to return to
  // and no test has to navigate there first.
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Base' }, { name: 'Scanner' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Base">{() => <Text>Darunter</Text>}</Stack.Screen>
        <Stack.Screen name="Scanner" component={Scanner} />
        <Stack.Screen name="Other">{() => <Text>Darüber</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The label changes with the torch, so the pattern matches both forms; the button is looked up
 * anew on each call.
 */
const torchButton = () => screen.getByRole('button', { name: /^Licht (ein|aus)schalten$/ });

beforeEach(() => {
  // Undoes what a test changed on the shared fake, such as `hasTorch`.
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
    // Set before rendering, since the view asks for the torch while it renders.
    cameraFake.hasTorch = false;
    renderScanner(Scanner);
    expect(cameraState()).toBe('scanning');
    expect(screen.queryByRole('button', { name: /^Licht/ })).toBeNull();
  });

  it('goes out when the scanner closes, and a scanner covered and seen again starts dark', () => {
    renderScanner(Scanner);
    fireEvent.press(torchButton());
    expect(cameraTorchLit()).toBe(true);

    // The covered scanner stays mounted in the stack and keeps its state, so a dark torch on
    // return shows that the state was reset, not that the screen was new.
    act(() => navigation.navigate('Other'));
    expect(cameraState()).toBe('off');
    expect(cameraTorchLit()).toBe(false);
    act(() => navigation.goBack());
    expect(cameraState()).toBe('scanning');
    expect(cameraTorchLit()).toBe(false);
    expect(torchButton()).toHaveAccessibleName('Licht einschalten');

    // Lit once more, so that closing starts from a burning torch, this time by the screen's own
    // back button.
    fireEvent.press(torchButton());
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(screen.getByText('Darunter')).toBeTruthy();
    expect(cameraState()).toBe('off');
    expect(cameraTorchLit()).toBe(false);
  });
});
