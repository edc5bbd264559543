import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { IntroScreen } from '@/screens/signin/IntroScreen';
import { usePalette } from '@/components/usePalette';
import type { RootStackParamList } from '@/screens/shared/routes';
import {
  getMainTabs,
  getQRFullscreenScreen,
  getQRVerifyConfirmScreen,
  getQRVerifyScanScreen,
  getSetPasswordScreen,
  preloadWhileIdle,
} from './signedInScreens';

/**
 * The param list covers both trees, so the compiler also accepts a route whose tree is not
 * mounted. Code outside the screens therefore asks canNavigateSignedIn before it navigates.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The intro opens the signed-out tree; the screens it leads to are required on their first
// showing, the scanner's camera among them.
const getRegister = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/signin/RegisterScreen') as typeof import('@/screens/signin/RegisterScreen'))
    .RegisterScreen;
const getLogin = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/signin/LoginScreen') as typeof import('@/screens/signin/LoginScreen')).LoginScreen;
const getPhoneLogin = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/signin/PhoneLoginScreen') as typeof import('@/screens/signin/PhoneLoginScreen'))
    .PhoneLoginScreen;
const getOtpVerify = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/signin/OtpVerifyScreen') as typeof import('@/screens/signin/OtpVerifyScreen'))
    .OtpVerifyScreen;
const getQRScanLogin = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/signin/QRScanLoginScreen') as typeof import('@/screens/signin/QRScanLoginScreen'))
    .QRScanLoginScreen;

/**
 * Without `as const` the values would widen to string and no longer fit the navigator's option
 * types.
 */
const slideUpModal = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;
const pushed = { animation: 'slide_from_right' } as const;

/**
 * The stack holds the routes of one tree at a time; the signed-in tree's screens are required
 * (on the web: fetched) when each is first drawn. Signing in or out swaps the whole route
 * set, so no screen ever navigates across; the new tree opens at its first route.
 */
export function RootNavigator({ isAuthenticated }: { isAuthenticated: boolean }) {
  const { Colors, Light } = usePalette();
  useEffect(() => (isAuthenticated ? preloadWhileIdle() : undefined), [isAuthenticated]);
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: isAuthenticated ? Light.bg : Colors.bg },
      }}
    >
      {isAuthenticated ? (
        <>
          <Stack.Screen name="Main" getComponent={getMainTabs} />
          <Stack.Screen name="QRFullscreen" getComponent={getQRFullscreenScreen} options={slideUpModal} />
          <Stack.Screen
            name="SetPassword"
            getComponent={getSetPasswordScreen}
            // The back swipe only where the screen has a way back (from the settings).
            options={({ route }) => ({
              ...slideUpModal,
              gestureEnabled: route.params?.from === 'settings',
              contentStyle: { backgroundColor: Colors.bg },
            })}
          />
          <Stack.Screen
            name="QRVerifyScan"
            getComponent={getQRVerifyScanScreen}
            options={{ ...slideUpModal, contentStyle: { backgroundColor: Colors.bg } }}
          />
          <Stack.Screen
            name="QRVerifyConfirm"
            getComponent={getQRVerifyConfirmScreen}
            options={{ ...pushed, contentStyle: { backgroundColor: Colors.bg } }}
          />
        </>
      ) : (
        <>
          <Stack.Screen name="Intro" component={IntroScreen} options={{ animationTypeForReplace: 'pop' }} />
          <Stack.Screen name="Register" getComponent={getRegister} options={pushed} />
          <Stack.Screen name="Login" getComponent={getLogin} options={pushed} />
          <Stack.Screen name="PhoneLogin" getComponent={getPhoneLogin} options={pushed} />
          <Stack.Screen name="OtpVerify" getComponent={getOtpVerify} options={pushed} />
          <Stack.Screen
            name="QRScanLogin"
            getComponent={getQRScanLogin}
            options={{ animation: 'slide_from_bottom' }}
          />
        </>
      )}
    </Stack.Navigator>
  );
}
