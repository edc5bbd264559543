import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { IntroScreen } from '@/screens/signin/IntroScreen';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { OtpVerifyScreen } from '@/screens/signin/OtpVerifyScreen';
import { PhoneLoginScreen } from '@/screens/signin/PhoneLoginScreen';
import { QRScanLoginScreen } from '@/screens/signin/QRScanLoginScreen';
import { RegisterScreen } from '@/screens/signin/RegisterScreen';
import { usePalette } from '@/components/usePalette';
import type { RootStackParamList } from '@/screens/shared/routes';
import {
  MainTabs,
  QRFullscreenScreen,
  QRVerifyConfirmScreen,
  QRVerifyScanScreen,
  SetPasswordScreen,
} from './signedInScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const slideUpModal = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;
const pushed = { animation: 'slide_from_right' } as const;

/**
 * The stack holds the routes of one tree at a time. Signing in or out swaps the whole route
 * set, so no screen ever navigates across; the new tree opens at its first route.
 */
export function RootNavigator({ isAuthenticated }: { isAuthenticated: boolean }) {
  const { Colors, Light } = usePalette();
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: isAuthenticated ? Light.bg : Colors.bg },
      }}
    >
      {isAuthenticated ? (
        <>
          <Stack.Screen name="Main" component={MainTabs} />
          <Stack.Screen name="QRFullscreen" component={QRFullscreenScreen} options={slideUpModal} />
          <Stack.Screen
            name="SetPassword"
            component={SetPasswordScreen}
            // The back swipe only where the screen has a way back (from the settings).
            options={({ route }) => ({
              ...slideUpModal,
              gestureEnabled: route.params?.from === 'settings',
              contentStyle: { backgroundColor: Colors.bg },
            })}
          />
          <Stack.Screen
            name="QRVerifyScan"
            component={QRVerifyScanScreen}
            options={{ ...slideUpModal, contentStyle: { backgroundColor: Colors.bg } }}
          />
          <Stack.Screen
            name="QRVerifyConfirm"
            component={QRVerifyConfirmScreen}
            options={{ ...pushed, contentStyle: { backgroundColor: Colors.bg } }}
          />
        </>
      ) : (
        <>
          <Stack.Screen name="Intro" component={IntroScreen} options={{ animationTypeForReplace: 'pop' }} />
          <Stack.Screen name="Register" component={RegisterScreen} options={pushed} />
          <Stack.Screen name="Login" component={LoginScreen} options={pushed} />
          <Stack.Screen name="PhoneLogin" component={PhoneLoginScreen} options={pushed} />
          <Stack.Screen name="OtpVerify" component={OtpVerifyScreen} options={pushed} />
          <Stack.Screen
            name="QRScanLogin"
            component={QRScanLoginScreen}
            options={{ animation: 'slide_from_bottom' }}
          />
        </>
      )}
    </Stack.Navigator>
  );
}
