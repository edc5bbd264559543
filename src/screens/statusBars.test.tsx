/*
 * Mounts the dashboard and four other screens in one native stack and reads from the mocked
 * setStatusBarStyle which style was asked for last. Each case starts on the dashboard, navigates
 * to one route and goes back, checking the newest style after each of the three steps. Timers are
 * fake and the QR and profile services are mocked, so each step is followed by advance(0) before
 * the style is read.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { previewQrToken } from '@/api/qrService';
import { ContactsScreen } from '@/screens/profiles/ContactsScreen';
import { DashboardScreen } from '@/screens/profiles/DashboardScreen';
import { ProfileDetailScreen } from '@/screens/profiles/ProfileDetailScreen';
import { QRFullscreenScreen } from '@/screens/qr/QRFullscreenScreen';
import { QRVerifyConfirmScreen } from '@/screens/qr/QRVerifyConfirmScreen';
import { freshRun } from '../../test/dashboardHarness';
import { advance, resetQrScreenFakes } from '../../test/qrScreenHarness';

// Each screen sets the status bar's style whenever it gains the focus, so the bar is right also
// after a screen above it has gone: light on the dark screens, dark on the light ones.

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@/api/qrService');
jest.mock('@/api/profileService', () => ({
  fetchProfileList: jest.fn(async () => []),
  fetchProfile: jest.fn(),
}));
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

type Routes = {
  Dashboard: undefined;
  QRFullscreen: { profileId: number; mode: 'verification' };
  QRVerifyConfirm: { token: string; type: 'verification' };
  Contacts: { profileId: number };
  ProfileDetail: { profileId: number };
};
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets the test navigate from outside the tree. It works only once the container has rendered with
 * this ref, so the render has to come first in each case.
 */
const navigation = createNavigationContainerRef<Routes>();
const lastStyle = () => jest.mocked(setStatusBarStyle).mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  freshRun();
  resetQrScreenFakes();
  jest.mocked(previewQrToken).mockResolvedValue({
    ok: true,
    status: 200,
    data: { type: 'verification', expert: { name: 'Ben Schulz', is_draft: false } },
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the status bar', () => {
  it.each([
    ['dark', 'the QR screen', 'QRFullscreen', { profileId: 101, mode: 'verification' }],
    ['light', 'the confirmation', 'QRVerifyConfirm', { token: 'ab'.repeat(16), type: 'verification' }],
    ['light', 'the contacts list', 'Contacts', { profileId: 101 }],
    ['dark', 'the profile detail', 'ProfileDetail', { profileId: 101 }],
  ] as const)(
    'is %s on %s, and light again on the dashboard after it',
    async (style, _name, route, params) => {
      // No initialRouteName is given, so the stack opens on the screen listed first. Moving the
      // dashboard down this list would break the first check.
      render(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Dashboard" component={DashboardScreen} />
            <Stack.Screen name="QRFullscreen" component={QRFullscreenScreen} />
            <Stack.Screen name="QRVerifyConfirm" component={QRVerifyConfirmScreen} />
            <Stack.Screen name="Contacts" component={ContactsScreen} />
            <Stack.Screen name="ProfileDetail" component={ProfileDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await advance(0);
      expect(lastStyle()).toBe('light');

      // The table makes route a union of names, for which the compiler cannot pair name and
      // params. The cast switches that check off, so params that do not fit their route show up
      // only at run time.
      act(() => navigation.navigate(route, params as never));
      await advance(0);
      expect(lastStyle()).toBe(style);

      // The dashboard stayed mounted beneath the other screen, so going back mounts nothing anew.
      // After the dark QR screen the newest call is light again only if gaining the focus sets it.
      act(() => navigation.goBack());
      await advance(0);
      expect(lastStyle()).toBe('light');
    },
  );
});
