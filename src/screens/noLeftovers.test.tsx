// Every screen, and every overlay of the root, closes without leaving anything behind: no
// timer or frame callback, no platform listener, no animation on the UI thread, no camera,
// no wake lock. Each is opened where the app opens it, used a little, and closed.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { apiRequest, type ApiResult } from '@/api/apiRequest';
import { checkQRStatus, previewQrToken } from '@/api/qrService';
import { App } from '@/app/App';
import { UpdateGate } from '@/components/UpdateGate';
import { WowOverlay } from '@/components/WowOverlay';
import { motion } from '@/platform/motion';
import { ContactsScreen } from '@/screens/profiles/ContactsScreen';
import { DashboardScreen } from '@/screens/profiles/DashboardScreen';
import { ProfileDetailScreen } from '@/screens/profiles/ProfileDetailScreen';
import { QRFullscreenScreen } from '@/screens/qr/QRFullscreenScreen';
import { QRVerifyConfirmScreen } from '@/screens/qr/QRVerifyConfirmScreen';
import { QRVerifyScanScreen } from '@/screens/qr/QRVerifyScanScreen';
import { GuideScreen } from '@/screens/settings/GuideScreen';
import { SetPasswordScreen } from '@/screens/settings/SetPasswordScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { IntroScreen } from '@/screens/signin/IntroScreen';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { OtpVerifyScreen } from '@/screens/signin/OtpVerifyScreen';
import { PhoneLoginScreen } from '@/screens/signin/PhoneLoginScreen';
import { QRScanLoginScreen } from '@/screens/signin/QRScanLoginScreen';
import { RegisterScreen } from '@/screens/signin/RegisterScreen';
import { OTP_COOLDOWN_MS, useAuthStore } from '@/stores/useAuthStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { answerProfileLists, freshRun, p101 } from '../../test/dashboardHarness';
import { installNativeAnimationFake, nativeRunning } from '../../test/nativeAnimation';
import {
  appStateListenerCount,
  cameraState,
  keepAwakeTags,
  pushListenerCount,
  resetAppStateFake,
  resetCameraFake,
  resetLinksFake,
  resetPushFake,
  resetShortcutsFake,
  shortcutListenerCount,
  urlListenerCount,
} from '../../test/platformFakes';
import { profileDetail, withPeople } from '../../test/profileDetails';
import { layOutCard, resetQrScreenFakes } from '../../test/qrScreenHarness';
import { resetSignInFakes } from '../../test/signInHarness';

jest.mock('@/api/profileService', () => ({ fetchProfileList: jest.fn(), fetchProfile: jest.fn() }));
jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));
// Whatever else a screen asks the service is refused, so every screen also meets a failure.
jest.mock('@/api/apiRequest', () => ({ ...jest.requireActual('@/api/apiRequest'), apiRequest: jest.fn() }));

const unavailable: ApiResult = { ok: false, status: 503, data: null };

type Routes = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Routes>();
const Below = () => <Text>darunter</Text>;

/** `component` opened above another route, as the app pushes it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- every screen, whatever route props it takes
function inStack(component: ComponentType<any>, params?: object): ReactElement {
  return (
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Screen', params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Screen" component={component} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0]!);

function signedIn() {
  freshRun();
  answerProfileLists([p101]);
  useProfileStore.setState({ profiles: [p101] });
}

interface Case {
  /** Brings the stores and services to where the app opens it. */
  arrange?: () => void;
  tree: () => ReactElement;
  /** A little use: what a person does in the first seconds. */
  use: () => Promise<void>;
  /** What shows it got where it was meant to, so that closing it has something to clean up. */
  reached: () => void;
}

function shows(text: string) {
  expect([...screen.queryAllByText(text), ...screen.queryAllByLabelText(text)].length).toBeGreaterThan(0);
}

const cases: Record<string, Case> = {
  IntroScreen: {
    tree: () => inStack(IntroScreen),
    use: async () => {
      await advance(5000);
      // the logo plays the intro again
      press('Trovenil');
      await advance(1000);
    },
    reached: () => shows('Registrieren'),
  },
  LoginScreen: {
    arrange: resetSignInFakes,
    tree: () => inStack(LoginScreen),
    use: async () => {
      press('Mit E-Mail anmelden');
      fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), 'anna@trovenil.test');
      await advance(1000);
    },
    reached: () => shows('Passwort vergessen'),
  },
  RegisterScreen: {
    arrange: resetSignInFakes,
    tree: () => inStack(RegisterScreen),
    use: async () => {
      fireEvent.changeText(screen.getByLabelText('Vor- und Nachname'), 'Anna Berger');
      await advance(1000);
    },
    reached: () => shows('Konto erstellen'),
  },
  PhoneLoginScreen: {
    tree: () => inStack(PhoneLoginScreen),
    use: async () => {
      fireEvent.changeText(screen.getByLabelText('Telefonnummer'), '1701234567');
      await advance(1000);
    },
    reached: () => shows('Code senden'),
  },
  OtpVerifyScreen: {
    arrange: () =>
      useAuthStore.setState({
        pendingPhone: '+491701234567',
        maskedPhone: '+49*******4567',
        cooldownEndsAt: Date.now() + OTP_COOLDOWN_MS,
      }),
    tree: () => inStack(OtpVerifyScreen, { mode: 'login' }),
    // the resend countdown ticks every second
    use: () => advance(3000),
    reached: () => shows('Sechsstelliger Bestätigungscode'),
  },
  QRScanLoginScreen: {
    tree: () => inStack(QRScanLoginScreen),
    use: () => advance(1000),
    reached: () => expect(cameraState()).toBe('scanning'),
  },
  QRFullscreenScreen: {
    arrange: () => {
      signedIn();
      resetQrScreenFakes();
    },
    tree: () => inStack(QRFullscreenScreen, { profileId: 101, mode: 'verification' }),
    use: async () => {
      layOutCard();
      // the countdown and a few status polls
      await advance(7000);
    },
    reached: () => {
      shows('QR-Code');
      expect(jest.mocked(checkQRStatus).mock.calls.length).toBeGreaterThan(0);
      expect(keepAwakeTags.size).toBeGreaterThan(0);
    },
  },
  QRVerifyScanScreen: {
    arrange: signedIn,
    tree: () => inStack(QRVerifyScanScreen),
    use: () => advance(1000),
    reached: () => expect(cameraState()).toBe('scanning'),
  },
  QRVerifyConfirmScreen: {
    arrange: () => {
      signedIn();
      jest.mocked(previewQrToken).mockResolvedValue({
        ok: true,
        status: 200,
        data: {
          type: 'verification',
          expert: { name: 'Dr. Anna Berger', title: 'Steuerberaterin', is_draft: false },
        },
      });
    },
    tree: () => inStack(QRVerifyConfirmScreen, { token: 'ab'.repeat(16), type: 'verification' }),
    use: () => advance(1000),
    reached: () => shows('Dr. Anna Berger'),
  },
  DashboardScreen: {
    arrange: signedIn,
    tree: () => inStack(DashboardScreen),
    use: async () => {
      await advance(2000);
      press('Profil-Voreinstellungen');
      await advance(500);
      press('Kontakt, QR zeigen');
      // closed while the cards move towards each other
      await advance(200);
    },
    reached: () => {
      shows('KONTAKT');
      expect(nativeRunning()).toBeGreaterThan(0);
    },
  },
  ContactsScreen: {
    arrange: () => {
      signedIn();
      useProfileStore.setState({ selectedProfile: profileDetail(101, withPeople(2, 1)) });
    },
    tree: () => inStack(ContactsScreen, { profileId: 101 }),
    use: () => advance(1000),
    reached: () => shows('V 1'),
  },
  ProfileDetailScreen: {
    arrange: () => {
      signedIn();
      useProfileStore.setState({ selectedProfile: profileDetail(101, withPeople(2, 1)) });
    },
    tree: () => inStack(ProfileDetailScreen, { profileId: 101 }),
    use: () => advance(2000),
    reached: () => shows('Profil 101'),
  },
  SettingsScreen: {
    arrange: signedIn,
    tree: () => inStack(SettingsScreen),
    use: () => advance(1000),
    reached: () => shows('anna@trovenil.test'),
  },
  GuideScreen: {
    arrange: signedIn,
    tree: () => inStack(GuideScreen),
    use: async () => {
      await advance(1000);
      press(/\?$/);
      await advance(100);
    },
    reached: () => shows('Besser gefunden'),
  },
  SetPasswordScreen: {
    arrange: signedIn,
    tree: () => inStack(SetPasswordScreen),
    use: () => advance(1000),
    reached: () => shows('Passwort speichern'),
  },
  'the celebration overlay': {
    tree: () => (
      <WowOverlay event={{ type: 'verification', senderName: 'Jonas Kehl' }} onDismiss={jest.fn()} />
    ),
    // closed in the middle of its burst
    use: () => advance(600),
    reached: () => shows('Jonas Kehl'),
  },
  'the update notice': {
    tree: () => <UpdateGate state="optional" storeUrl="https://play.example/app" onDismiss={jest.fn()} />,
    use: () => advance(1000),
    reached: () => shows('Update verfügbar'),
  },
  'the whole app, signed in': {
    arrange: () => {
      signedIn();
      useAuthStore.setState({ isAutoLoginInProgress: false });
    },
    tree: () => <App />,
    use: () => advance(3000),
    reached: () => shows('Hallo, Anna.'),
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // a fresh run, so that one screen's leftovers cannot be counted against the next
  freshRun(null);
  installNativeAnimationFake();
  resetCameraFake();
  resetPushFake();
  resetAppStateFake();
  resetLinksFake();
  resetShortcutsFake();
  keepAwakeTags.clear();
  jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(false);
  jest.mocked(apiRequest).mockResolvedValue(unavailable);
});

afterEach(() => jest.useRealTimers());

it.each(Object.keys(cases))('%s leaves nothing behind when it closes', async (name) => {
  const { arrange, tree, use, reached } = cases[name]!;
  arrange?.();
  const view = render(tree());
  await advance(0);
  await use();
  reached();

  view.unmount();
  // React's act and Animated's detaching of closed views' values each queue a microtask, and a
  // closing status bar hands the settings of the bars left to the system in a zero-delay task;
  // a timer that repeats or waits any longer is still counted.
  jest.runAllTicks();
  act(() => jest.advanceTimersByTime(0));
  expect({
    timers: jest.getTimerCount(),
    nativeAnimations: nativeRunning(),
    pushListeners: pushListenerCount(),
    appStateListeners: appStateListenerCount(),
    urlListeners: urlListenerCount(),
    shortcutListeners: shortcutListenerCount(),
    camera: cameraState(),
    wakeLocks: keepAwakeTags.size,
  }).toEqual({
    timers: 0,
    nativeAnimations: 0,
    pushListeners: { received: 0, tapped: 0 },
    appStateListeners: 0,
    urlListeners: 0,
    shortcutListeners: 0,
    camera: 'off',
    wakeLocks: 0,
  });
});
