/*
 * Runs the phone number step in a real navigator with the auth store's code request mocked, then
 * checks the form by itself. Tests type a number, send it by button or keyboard, and follow it to
 * the mocked action, the haptic and breadcrumb mocks and the route list. Several hold the answer
 * back, to see what happens while a request runs or after the user has left.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { resetAuthStoreForTests, useAuthStore, type OtpRequestResult } from '@/stores/useAuthStore';
import { PhoneLoginForm } from './PhoneLoginForm';
import { PhoneLoginScreen } from './PhoneLoginScreen';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

const Stack = createNativeStackNavigator<SignedOutParamList>();
const navigation = createNavigationContainerRef<SignedOutParamList>();

/**
 * Stands in for the code entry and prints its route params as JSON, so a test can read from the
 * screen what was handed over.
 */
function CodeEntryProbe() {
  const { params } = useRoute();
  return <Text>{`Code-Eingabe ${JSON.stringify(params)}`}</Text>;
}

/**
 * Puts Login beneath the phone step, so going back has a screen to land on. The params play the
 * part of a number brought along from another screen.
 */
function renderPhoneLogin(params?: SignedOutParamList['PhoneLogin']) {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Login' }, { name: 'PhoneLogin', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login">{() => <Text>Anmeldung</Text>}</Stack.Screen>
        <Stack.Screen name="PhoneLogin" component={PhoneLoginScreen} />
        <Stack.Screen name="OtpVerify" component={CodeEntryProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const field = () => screen.getByLabelText('Telefonnummer');
const sendButton = () => screen.getByRole('button', { name: 'Code senden' });
const typeNumber = (text: string) => fireEvent.changeText(field(), text);
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

describe('PhoneLoginScreen', () => {
  let requestOtp: jest.Mock<Promise<OtpRequestResult>, [string]>;
  // The mock goes in after the reset, which would otherwise put the store's own action back. It
  // succeeds by default and leaves the store state untouched.
  beforeEach(() => {
    jest.clearAllMocks();
    resetAuthStoreForTests();
    requestOtp = jest.fn(async (_phone: string) => ({ success: true }));
    useAuthStore.setState({ requestOtp });
  });

  // The prefix counts towards the seven digits: '+49 1701' has six and '+49 17012' has seven.
  it('opens with "+49 " in the focused field and the send button disabled until seven digits', () => {
    renderPhoneLogin();
    expect(field().props.value).toBe('+49 ');
    expect(field().props.autoFocus).toBe(true);
    expect(sendButton()).toBeDisabled();
    typeNumber('+49 1701');
    expect(sendButton()).toBeDisabled();
    typeNumber('+49 17012');
    expect(sendButton()).toBeEnabled();
  });

  // The long number has 26 characters and the field takes 20, so it is reduced to its plus sign
  // and digits, which makes 16. A number that fits keeps its spacing. Blank text and a value of
  // the wrong type fall back to the prefix, and the cast lets that last one past the compiler.
  it.each([
    ['a number as it was typed', '+49 170 1234567', '+49 170 1234567'],
    ['a number too long for the field, sanitised', '+49 (0) 170 - 123 45 67 89', '+490170123456789'],
    ['white space only', '   ', '+49 '],
    ['something that is not text', 491701234567, '+49 '],
  ])('opens with %s handed over by the register screen', (_case, handed, shown) => {
    renderPhoneLogin({ phone: handed as string });
    expect(field().props.value).toBe(shown);
  });

  // ' +49(0)170 123-4567 ' loses its spaces, brackets and hyphen but keeps the zero, giving
  // '+4901701234567'. The breadcrumb gets the last four digits and not the whole number.
  it('sends the sanitised number with haptic and breadcrumb, then opens the code entry in login mode', async () => {
    renderPhoneLogin();
    typeNumber(' +49(0)170 123-4567 ');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(requestOtp).toHaveBeenCalledWith('+4901701234567');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(crash.breadcrumb).toHaveBeenCalledWith('auth', 'phone otp request', 'info', {
      phone_suffix: '4567',
    });
    expect(screen.getByText('Code-Eingabe {"mode":"login"}')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Login', 'PhoneLogin', 'OtpVerify']);
  });

  // The key does not go through the disabled button, so the handler must count the digits itself:
  // the opening '+49 ' has two, and not even a haptic is given. A number without a country code is
  // sent as typed, with no prefix added.
  it('sends from the keyboard\'s "go" key too, and not while too few digits are typed', async () => {
    renderPhoneLogin();
    fireEvent(field(), 'submitEditing');
    expect(requestOtp).not.toHaveBeenCalled();
    expect(haptics.impact).not.toHaveBeenCalled();
    typeNumber('0170 1234567');
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(requestOtp).toHaveBeenCalledWith('01701234567');
  });

  // The message reaches the banner through the store, where the mock puts it before answering; the
  // answer just says that the request failed.
  it('stays with the typed number and shows the store message when the request fails', async () => {
    requestOtp.mockImplementation(async () => {
      useAuthStore.setState({ error: 'Bitte warte eine Minute vor dem nächsten Versuch.' });
      return { success: false };
    });
    renderPhoneLogin();
    typeNumber('+49 170 1234567');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(routeNames()).toEqual(['Login', 'PhoneLogin']);
    expect(field().props.value).toBe('+49 170 1234567');
    expect(
      screen.getByRole('alert', {
        name: 'Fehler: Bitte warte eine Minute vor dem nächsten Versuch.. Antippen zum Schließen.',
      }),
    ).toBeOnTheScreen();
    // The busy flag is cleared: a second try goes out.
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(requestOtp).toHaveBeenCalledTimes(2);
  });

  // The promise stays open until answer is called. Three attempts by button and key then reach the
  // handler or a locked control, and one request goes out; its success still opens the code entry
  // once.
  it('drops a second send while the first request runs', async () => {
    let answer!: (result: OtpRequestResult) => void;
    requestOtp.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderPhoneLogin();
    typeNumber('+49 170 1234567');
    fireEvent.press(sendButton());
    fireEvent(field(), 'submitEditing');
    fireEvent.press(sendButton());
    expect(requestOtp).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true }));
    expect(routeNames()).toEqual(['Login', 'PhoneLogin', 'OtpVerify']);
  });

  // Without a check after the await, the late success would push the code entry on top of Login, a
  // screen the user has gone back to.
  it('does not open the code entry when the user left before the answer came', async () => {
    let answer!: (result: OtpRequestResult) => void;
    requestOtp.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderPhoneLogin();
    typeNumber('+49 170 1234567');
    fireEvent.press(sendButton());
    act(() => navigation.goBack());
    await act(async () => answer({ success: true }));
    expect(routeNames()).toEqual(['Login']);
  });

  // The text has 21 characters and loses its last one. fireEvent hands it straight to the change
  // handler, so the cut is made in code and does not rest on the native maxLength alone.
  it('keeps the field at 20 characters when more arrive at once', () => {
    renderPhoneLogin();
    typeNumber('+49 (0) 170-1234 5678');
    expect(field().props.value).toBe('+49 (0) 170-1234 567');
    expect(field().props.maxLength).toBe(20);
  });

  // Login lies directly beneath here, so the e-mail link can share the back action.
  it.each([
    ['the back button', () => screen.getByRole('button', { name: 'Zurück' })],
    [
      '"Doch lieber mit E-Mail?"',
      () => screen.getByRole('link', { name: 'Doch lieber mit E-Mail anmelden' }),
    ],
  ])('%s gives a selection haptic and goes back one screen', (_name, control) => {
    renderPhoneLogin();
    fireEvent.press(control());
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Anmeldung')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('PhoneLoginForm', () => {
  const props = {
    phone: '+49 170 1234567',
    canSubmit: true,
    isLoading: false,
    error: null,
    onChangePhone: jest.fn(),
    onSubmit: jest.fn(),
    onDismissError: jest.fn(),
    onBack: jest.fn(),
    onUseEmail: jest.fn(),
  };

  // The busy button keeps its accessible name, by which it is found, while its visible title
  // disappears.
  it('locks the field and shows a busy, disabled button while loading', () => {
    render(<PhoneLoginForm {...props} canSubmit={false} isLoading />);
    expect(screen.getByLabelText('Telefonnummer').props.editable).toBe(false);
    const button = screen.getByRole('button', { name: 'Code senden' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('CODE SENDEN')).toBeNull();
  });

  // The banner is itself the control that dismisses the message. Its polite live region has a
  // screen reader announce the text without cutting off current speech.
  it('announces the error banner and dismisses it on tap', () => {
    const onDismissError = jest.fn();
    render(
      <PhoneLoginForm
        {...props}
        error="Code konnte nicht gesendet werden."
        onDismissError={onDismissError}
      />,
    );
    const banner = screen.getByRole('alert', {
      name: 'Fehler: Code konnte nicht gesendet werden.. Antippen zum Schließen.',
    });
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    fireEvent.press(banner);
    expect(onDismissError).toHaveBeenCalledTimes(1);
  });
});
