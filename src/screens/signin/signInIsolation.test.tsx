/*
 * Runs the real sign-in screens and the real session store in one navigator, with the API services
 * mocked, to check which error banner is visible after moving between screens. A test opens a
 * stack of routes, causes an error through a refused login, a direct store write or the captured
 * 401 handler, then navigates and counts the alerts. The store outlives each test, so it is reset
 * before the next one, and a message meant for a screen must be set at the right moment relative
 * to that screen's focus.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as accounts from '@/api/accountService';
import { setOnUnauthorized } from '@/api/apiRequest';
import { RequestError } from '@/api/errors';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { resetSignInFakes, settle } from '../../../test/signInHarness';
import { LoginScreen } from './LoginScreen';
import { OtpVerifyScreen } from './OtpVerifyScreen';
import { PhoneLoginScreen } from './PhoneLoginScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
// The rest of the module stays real; only the registration is replaced by a recorder, so the tests
// can pick up the handler the store passes in and call it as a 401 would.
jest.mock('@/api/apiRequest', () => ({
  ...jest.requireActual<object>('@/api/apiRequest'),
  setOnUnauthorized: jest.fn(),
}));

const api = jest.mocked(accounts);
// registered once, when the store module was loaded
const sessionExpired = jest.mocked(setOnUnauthorized).mock.calls[0]?.[0];
const WRONG_PASSWORD = 'Die E-Mail-Adresse oder das Passwort ist falsch.';
const SESSION_EXPIRED = 'Sitzung abgelaufen. Bitte melde dich erneut an.';

const Stack = createNativeStackNavigator<SignedOutParamList>();
const navigation = createNavigationContainerRef<SignedOutParamList>();

/** The signed-out stack with its real sign-in screens; the intro stands in as a plain text. */
async function renderSignedOut(routes: (keyof SignedOutParamList)[]) {
  // The last route is the one on top. With Intro, Login and PhoneLogin the index is 2, so
  // PhoneLogin shows and going back lands on Login.
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Intro" component={() => <Text>Intro</Text>} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="PhoneLogin" component={PhoneLoginScreen} />
        <Stack.Screen name="OtpVerify" component={OtpVerifyScreen} initialParams={{ mode: 'login' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The banners of the screen on top; the screens beneath stay mounted but are not shown. */
const shownBanners = () => screen.queryAllByRole('alert');
const go = (route: keyof SignedOutParamList) => act(() => navigation.navigate(route));

/**
 * The rejection is queued before the form is sent, and the form is unfolded before its fields are
 * looked up. Both texts must be filled in, as a blank one stops the submission before the service
 * is called. The async act waits until the refusal has reached the store.
 */
async function refuseEmailSignIn() {
  api.loginWithEmail.mockRejectedValueOnce(
    new RequestError('refused', { status: 401, message: WRONG_PASSWORD }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Mit E-Mail anmelden' }));
  fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), 'anna@trovenil.test');
  fireEvent.changeText(screen.getByLabelText('Passwort'), 'falsch');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Anmelden' })));
}

beforeEach(() => {
  resetSignInFakes();
  resetAuthStoreForTests();
  // Comes after the store reset so that this value holds whatever the reset leaves there.
  useAuthStore.setState({ isAutoLoginInProgress: false });
});

describe('each sign-in screen shows only what its own actions caused', () => {
  it('leaves the e-mail refusal behind when the user goes on to the phone sign-in', async () => {
    await renderSignedOut(['Intro', 'Login']);
    await refuseEmailSignIn();
    expect(screen.getByRole('alert')).toHaveTextContent(WRONG_PASSWORD);

    await go('PhoneLogin');
    expect(screen.getByLabelText('Telefonnummer')).toBeOnTheScreen();
    expect(shownBanners()).toHaveLength(0);
  });

  it.each([
    ['the e-mail sign-in, from the phone sign-in', ['Intro', 'Login', 'PhoneLogin'], 'back'],
    ['the code entry, from the phone sign-in', ['Intro', 'Login', 'PhoneLogin'], 'OtpVerify'],
    ['the register screen, from the intro', ['Intro'], 'Register'],
    ['the e-mail sign-in, from the intro', ['Intro'], 'Login'],
  ] as const)('opens %s without the message left there', async (_case, routes, next) => {
    // Gives the code entry a number to work with, so that its case opens the code view and not the
    // lockout notice.
    useAuthStore.setState({ pendingPhone: '+491701234567', maskedPhone: '+49 *** 4567' });
    await renderSignedOut([...routes]);
    // Set only after the stack has rendered: the first screen's own focus could clear an earlier
    // message, and the test would then pass without the navigation doing anything.
    act(() => useAuthStore.setState({ error: 'Code konnte nicht gesendet werden.' }));

    await act(async () => (next === 'back' ? navigation.goBack() : navigation.navigate(next)));
    expect(shownBanners()).toHaveLength(0);
    // An empty screen alone could mean that the message is merely not drawn; this shows that it
    // has left the store.
    expect(useAuthStore.getState().error).toBeNull();
  });
});

describe('a session that a 401 ended', () => {
  // Starts with loading switched on, so that the later check for false proves the handler ends a
  // running load as well.
  const signedInThenExpired = () => {
    useAuthStore.setState({
      user: { id: 1, name: 'Anna Berger' },
      isAuthenticated: true,
      isLoading: true,
    });
    // The optional calls below would silently do nothing if no handler had been captured; this
    // makes the test fail instead.
    expect(sessionExpired).toBeInstanceOf(Function);
    // Several calls may fail with the 401 at once; each reports it.
    sessionExpired?.();
    sessionExpired?.();
  };

  it('is told once, in the banner of the first sign-in screen the user opens', async () => {
    signedInThenExpired();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: null, isLoading: false });
    // The intro comes first, so the message has to wait in the store until a sign-in screen opens.
    await renderSignedOut(['Intro']);

    // The first focus must spare this message although a focus normally clears errors. The next
    // two moves, on to the phone sign-in and back again, must not bring it up again.
    await go('Login');
    expect(screen.getByRole('alert')).toHaveTextContent(SESSION_EXPIRED);

    await go('PhoneLogin');
    expect(shownBanners()).toHaveLength(0);
    act(() => navigation.goBack());
    expect(shownBanners()).toHaveLength(0);
  });

  // Here the same handler runs without a signed-in user in the store, which is the difference from
  // the test above.
  it('says nothing for a stored sign-in that turns out expired at start', async () => {
    sessionExpired?.();
    await renderSignedOut(['Intro', 'Login']);
    expect(shownBanners()).toHaveLength(0);
  });
});
