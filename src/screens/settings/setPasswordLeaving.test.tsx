/*
 * Mounts the real RootNavigator with a signed-in user who has no password, opens SetPassword in
 * three ways and checks the swipe option and the effect of a back press. The account and push
 * services and the tabs are mocked, so only the navigation rules are exercised.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import type { RootStackParamList } from '@/screens/shared/routes';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';

// The first password, asked for right after a sign-in, is a step that must come first: neither
// the back swipe nor Android's back button leaves it. Opened from the settings it is a choice
// that may be put off, and both lead back there.

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@/app/navigation/MainTabs', () => {
  // Jest hoists mock factories above the imports, so this one fetches Text itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainTabs: () => <MockText>Tabs</MockText> };
});

const navigation = createNavigationContainerRef<RootStackParamList>();

beforeEach(() => {
  jest.useFakeTimers();
  resetAuthStoreForTests();
  // The refresh stub gives the same answer as the stored user, so a refresh can't turn the account
  // into one with a password.
  useAuthStore.setState({
    user: { id: 3, name: 'Clara Wolf', password_set: false },
    isAuthenticated: true,
    isAutoLoginInProgress: false,
    refreshUser: jest.fn(async () => ({ passwordSet: false })),
  });
});
afterEach(() => {
  // Pending fake timers are dropped before the real clock returns, so none carries over into the
  // next case.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('leaving the set-password screen', () => {
  // Columns: case name, route expected after the back press, whether swiping is enabled, route
  // params, and when the screen is opened.
  it.each([
    ['the first step, shown with the navigator', 'SetPassword', false, undefined, 'at once'],
    ['the first step, opened after a sign-in', 'SetPassword', false, undefined, 'later'],
    ['opened from the settings', 'Main', true, { from: 'settings' as const }, 'later'],
  ])(
    '%s: the back button leads to %s, the back swipe is %s',
    async (_case, after, swipes, params, opened) => {
      const main = { name: 'Main' as const };
      // Main lies beneath SetPassword in every case, so staying put shows that the press was held
      // back, not that there was nowhere to go.
      const routes = [main, { name: 'SetPassword' as const, params }];
      render(
        <NavigationContainer
          ref={navigation}
          initialState={opened === 'at once' ? { index: 1, routes } : { index: 0, routes: [main] }}
        >
          <RootNavigator isAuthenticated />
        </NavigationContainer>,
      );
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      if (opened === 'later') {
        act(() => navigation.navigate('SetPassword', params));
        await act(async () => {
          await jest.advanceTimersByTimeAsync(0);
        });
      }
      expect(navigation.getCurrentRoute()?.name).toBe('SetPassword');
      expect(navigation.getCurrentOptions()).toMatchObject({ gestureEnabled: swipes });

      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      // Lets timers that are already due and pending promises finish before the route is read.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(navigation.getCurrentRoute()?.name).toBe(after);
    },
  );
});
