/*
 * Opens the real sign-in screens one at a time and compares the props of a text field with the
 * expected ones. Each table row names the field's accessibility label, a function that brings the
 * field on screen, and the props to find. These functions all go through open, which mounts a
 * single screen in its own navigator; the e-mail form and the code entry need a step more. The
 * store and the fakes are reset before each test, and time is faked throughout.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { LoginScreen } from './LoginScreen';
import { OtpVerifyScreen } from './OtpVerifyScreen';
import { PhoneLoginScreen } from './PhoneLoginScreen';
import { OTP_COOLDOWN_MS, resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { resetSignInFakes } from '../../../test/signInHarness';

// What the keyboard and the system's auto-fill offer for each sign-in field: the password
// masked, e-mail, phone and SMS-code keyboards, and the auto-fill kind Android's autofill service
// and its SMS code retriever go by.

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

type Routes = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Routes>();

async function open(component: ComponentType, params?: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Here" component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Advancing by zero runs what is already due and lets pending promises settle inside act, so the
  // queries that follow see the finished first render.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAuthStoreForTests();
  resetSignInFakes();
});
// The code entry leaves a focus timeout and a countdown interval pending. They are cleared while
// the fake timers are still installed, since real timers know nothing of them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The form starts folded, so its fields exist only after this press.
 */
async function openEmailForm() {
  await open(LoginScreen);
  fireEvent.press(screen.getByRole('button', { name: 'Mit E-Mail anmelden' }));
  await act(async () => undefined);
}

/**
 * The number has to be in the store before the screen mounts: without it, a signed-out user gets
 * the lockout view and not the code view.
 */
async function openCodeEntry() {
  useAuthStore.setState({
    pendingPhone: '+491701234567',
    maskedPhone: '+49*******4567',
    cooldownEndsAt: Date.now() + OTP_COOLDOWN_MS,
  });
  await open(OtpVerifyScreen, { mode: 'login' });
}

describe('the sign-in fields', () => {
  it.each([
    [
      'E-Mail-Adresse',
      openEmailForm,
      { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
    ],
    [
      'Passwort',
      openEmailForm,
      { secureTextEntry: true, autoComplete: 'current-password', returnKeyType: 'go' },
    ],
    [
      'Telefonnummer',
      () => open(PhoneLoginScreen),
      { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber', maxLength: 20 },
    ],
    [
      'Sechsstelliger Bestätigungscode',
      openCodeEntry,
      { keyboardType: 'number-pad', autoComplete: 'sms-otp', textContentType: 'oneTimeCode' },
    ],
  ] as const)('%s', async (label, reach, expected) => {
    await reach();
    const field = screen.getByLabelText(label);
    expect(field.props).toMatchObject(expected);
    // Only the password is masked.
    expect(field.props.secureTextEntry === true).toBe(label === 'Passwort');
  });
});
