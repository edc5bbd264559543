import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

// Each screen module is replaced by one that notes when it is loaded: a module loads when
// something first requires it, and a start should require only what its first screen draws.
const mockLoaded: string[] = [];
function mockScreenModule(name: string) {
  mockLoaded.push(name);
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => <Label>{name}</Label> };
}
jest.mock('@/screens/signin/IntroScreen', () => mockScreenModule('IntroScreen'));
jest.mock('@/screens/signin/RegisterScreen', () => mockScreenModule('RegisterScreen'));
jest.mock('@/screens/signin/LoginScreen', () => mockScreenModule('LoginScreen'));
jest.mock('@/screens/signin/PhoneLoginScreen', () => mockScreenModule('PhoneLoginScreen'));
jest.mock('@/screens/signin/OtpVerifyScreen', () => mockScreenModule('OtpVerifyScreen'));
jest.mock('@/screens/signin/QRScanLoginScreen', () => mockScreenModule('QRScanLoginScreen'));
jest.mock('./MainTabs', () => mockScreenModule('MainTabs'));
jest.mock('@/screens/qr/QRFullscreenScreen', () => mockScreenModule('QRFullscreenScreen'));
jest.mock('@/screens/qr/QRVerifyConfirmScreen', () => mockScreenModule('QRVerifyConfirmScreen'));
jest.mock('@/screens/qr/QRVerifyScanScreen', () => mockScreenModule('QRVerifyScanScreen'));
jest.mock('@/screens/settings/SetPasswordScreen', () => mockScreenModule('SetPasswordScreen'));

// Required once the mocks above are in place, as the app's entry would require it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RootNavigator } = require('./RootNavigator') as typeof import('./RootNavigator');

const drawRoot = (isAuthenticated: boolean) =>
  render(
    <NavigationContainer>
      <RootNavigator isAuthenticated={isAuthenticated} />
    </NavigationContainer>,
  );

it('loads each screen when it is first drawn: the intro alone at a signed-out start, then the tabs alone', async () => {
  // Importing the navigator loads the intro, which opens the tree; nothing else yet.
  expect(mockLoaded).toEqual(['IntroScreen']);
  drawRoot(false);
  expect(await screen.findByText('IntroScreen')).toBeTruthy();
  expect(mockLoaded).toEqual(['IntroScreen']);

  screen.unmount();
  drawRoot(true);
  expect(await screen.findByText('MainTabs')).toBeTruthy();
  expect(mockLoaded).toEqual(['IntroScreen', 'MainTabs']);
});
