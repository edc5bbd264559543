// Every form with a text field stays above the soft keyboard on Android, where the app draws
// edge to edge and the window no longer shrinks for the keyboard: the fields and the button that
// sends them sit in one scroll view, inside an avoiding view that pads the keyboard off, placed
// straight inside the screen's safe area (the avoiding view measures itself against its parent,
// and Android counts the keyboard's top from the window's top, where that parent starts).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';
import { previewQrToken } from '@/api/qrService';
import type { User } from '@/api/userRecord';
import { QRVerifyConfirmScreen } from '@/screens/qr/QRVerifyConfirmScreen';
import { SetPasswordScreen } from '@/screens/settings/SetPasswordScreen';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { OtpVerifyScreen } from '@/screens/signin/OtpVerifyScreen';
import { PhoneLoginScreen } from '@/screens/signin/PhoneLoginScreen';
import { RegisterScreen } from '@/screens/signin/RegisterScreen';
import { OTP_COOLDOWN_MS, resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { resetSignInFakes } from '../../test/signInHarness';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('@/api/qrService');

type Routes = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Routes>();
const Below = () => <Text>darunter</Text>;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const clara: User = { id: 3, name: 'Clara Maria Wolf', email: 'clara@trovenil.test', password_set: false };

interface Form {
  screen: ComponentType;
  params?: object;
  arrange?: () => void;
  /** What the person does until the form's button shows. */
  reach?: () => Promise<void>;
  fields: string[];
  submit: string;
  /** Controls that stay put above the column, outside its scroll view. */
  pinned?: string[];
}

const forms: Record<string, Form> = {
  'login with e-mail': {
    screen: LoginScreen,
    arrange: resetSignInFakes,
    reach: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Mit E-Mail anmelden' }));
      await advance(0);
    },
    fields: ['E-Mail-Adresse', 'Passwort'],
    submit: 'Anmelden',
  },
  'phone login': {
    screen: PhoneLoginScreen,
    fields: ['Telefonnummer'],
    submit: 'Code senden',
  },
  register: {
    screen: RegisterScreen,
    arrange: resetSignInFakes,
    fields: ['Vor- und Nachname', 'Handynummer'],
    submit: 'Konto erstellen',
  },
  'code entry': {
    screen: OtpVerifyScreen,
    params: { mode: 'login' },
    arrange: () =>
      useAuthStore.setState({
        pendingPhone: '+491701234567',
        maskedPhone: '+49*******4567',
        cooldownEndsAt: Date.now() + OTP_COOLDOWN_MS,
        // The code is on its way and the service has not answered: the button stays.
        verifyOtp: jest.fn(() => new Promise<never>(() => undefined)),
      }),
    reach: async () => {
      fireEvent.changeText(screen.getByLabelText('Sechsstelliger Bestätigungscode'), '123456');
      await advance(0);
    },
    fields: ['Sechsstelliger Bestätigungscode'],
    submit: 'Code bestätigen',
  },
  'set password, from the settings': {
    screen: SetPasswordScreen,
    params: { from: 'settings' },
    arrange: () =>
      useAuthStore.setState({ user: clara, isAuthenticated: true, isAutoLoginInProgress: false }),
    fields: ['Neues Passwort', 'Passwort bestätigen'],
    submit: 'Passwort speichern',
    pinned: ['Schließen'],
  },
  "the endorsement's statement": {
    screen: QRVerifyConfirmScreen,
    params: { token: 'ab'.repeat(16), type: 'endorsement' },
    arrange: () =>
      jest.mocked(previewQrToken).mockResolvedValue({
        ok: true,
        status: 200,
        data: {
          type: 'endorsement',
          expert: { name: 'Dr. Anna Berger', title: 'Steuerberaterin', is_draft: false },
        },
      }),
    fields: ['Deine Empfehlung'],
    submit: 'Empfehlung senden',
  },
};

/** The nearest drawn view around `node`: what its layout is measured against. */
function hostParentOf(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

const isInside = (node: ReactTestInstance, container: ReactTestInstance) => {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at === container) return true;
  return false;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAuthStoreForTests();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('forms above the keyboard on Android', () => {
  it.each(Object.keys(forms))(
    '%s: fields and button scroll inside the padding avoiding view',
    async (name) => {
      const form = forms[name]!;
      form.arrange?.();
      render(
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Form', params: form.params }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="Form" component={form.screen} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await advance(0);
      await form.reach?.();

      const [avoiding, ...more] = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
      expect(more).toHaveLength(0);
      expect(avoiding!.props.behavior).toBe('padding');

      // Straight inside the safe area that starts at the window's top.
      const around = hostParentOf(avoiding!);
      expect(around.type).toBe('RNCSafeAreaView');
      expect(around.props.edges).toEqual(expect.objectContaining({ top: 'additive', bottom: 'additive' }));

      const scrolls = avoiding!.findAllByType(ScrollView);
      expect(scrolls).toHaveLength(1);
      const scroll = scrolls[0]!;
      expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
      for (const field of form.fields) expect(isInside(screen.getByLabelText(field), scroll)).toBe(true);
      expect(isInside(screen.getByRole('button', { name: form.submit }), scroll)).toBe(true);

      for (const control of form.pinned ?? []) {
        const pinned = screen.getByRole('button', { name: control });
        expect(isInside(pinned, avoiding!)).toBe(true);
        expect(isInside(pinned, scroll)).toBe(false);
      }
    },
  );
});
