import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { resetSettingsForTests } from '@/config/settings';
import type * as AppleAuthFake from '@/platform/__mocks__/appleAuth';
import type * as GoogleAuthFake from '@/platform/__mocks__/googleAuth';
import { alerts, type AlertButton } from '@/platform/alerts';
import { readAppConfig } from '@/platform/appConfig';

// Shared by the login and register screens' tests: the Apple and Google fakes, the build's
// Google client IDs, and the signed-out stack around the screen under test.

const appleModule = jest.requireMock<typeof AppleAuthFake>('@/platform/appleAuth');
export const { appleAuth, appleAuthFake } = appleModule;
const { resetAppleAuthFake } = appleModule;
export const { promptGoogle, respondGoogle, completePendingAuthSession } =
  jest.requireMock<typeof GoogleAuthFake>('@/platform/googleAuth');

/** The build's settings with these Google client IDs; the tests run as on Android. */
export function withGoogleClientIds(ids: { android?: string; ios?: string; web?: string } = {}): void {
  jest.mocked(readAppConfig).mockReturnValue({
    version: '1.0.0',
    extra: {
      webOrigin: 'http://service.test',
      googleAndroidClientId: ids.android ?? '',
      googleIosClientId: ids.ios ?? '',
      googleWebClientId: ids.web ?? '',
    },
  });
  resetSettingsForTests();
}

/** Every fake as at a fresh start: no Apple, no Google client ID, nothing recorded. */
export function resetSignInFakes(): void {
  jest.clearAllMocks();
  resetAppleAuthFake();
  withGoogleClientIds();
}

/** Lets the answers already on their way (the Apple availability query) arrive. */
export const settle = () => act(async () => undefined);

/** A route the screen under test leads to: it shows its name and parameters. */
function Probe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator<SignedOutParamList>();
export const signedOut = createNavigationContainerRef<SignedOutParamList>();

/** `route` with `component` above the intro screen, every other signed-out route a probe. */
export async function renderSignedOut(route: 'Login' | 'Register', component: ComponentType) {
  const names: (keyof SignedOutParamList)[] = ['Intro', 'Register', 'Login', 'PhoneLogin', 'OtpVerify'];
  render(
    <NavigationContainer
      ref={signedOut}
      initialState={{ index: 1, routes: [{ name: 'Intro' }, { name: route }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={name === route ? component : Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The stack's routes, bottom first. */
export const routeNames = () => signedOut.getRootState()?.routes.map((r) => r.name);

/** The alert shown last, and a way to press one of its buttons. */
export function lastAlert() {
  const call = jest.mocked(alerts.show).mock.calls.at(-1);
  if (!call) throw new Error('no alert was shown');
  const [title, message, buttons] = call;
  return {
    title,
    message,
    buttons: buttons?.map((b: AlertButton) => ({ text: b.text, style: b.style })),
    press: (text: string) => act(() => buttons?.find((b) => b.text === text)?.onPress?.()),
  };
}
