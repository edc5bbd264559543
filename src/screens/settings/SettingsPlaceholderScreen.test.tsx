import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { User } from '@/api/userRecord';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { SettingsPlaceholderScreen } from './SettingsPlaceholderScreen';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

type Routes = { SettingsHome: undefined; SetPassword: undefined };
const Stack = createNativeStackNavigator<Routes>();
const SetPasswordStandIn = () => <Text>Passwort-Bildschirm</Text>;

/**
 * The user is in the store before the first render, so the row is decided from the start.
 * Resetting first keeps the previous test's user out.
 */
async function renderWith(user: User) {
  resetAuthStoreForTests();
  useAuthStore.setState({ user, isAuthenticated: true, isAutoLoginInProgress: false });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SettingsHome" component={SettingsPlaceholderScreen} />
        <Stack.Screen name="SetPassword" component={SetPasswordStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty act lets updates still waiting after the first render finish.
  await act(async () => undefined);
}

/**
 * Gives null when the row is missing, which lets one helper serve both outcomes.
 */
const row = () => screen.queryByRole('button', { name: 'Passwort festlegen' });

describe('SettingsPlaceholderScreen "Passwort festlegen"', () => {
  // A record without the flag is treated like one with a password: only an explicit false shows
  // the row.
  it.each([
    ['false', true, { password_set: false }],
    ['true', false, { password_set: true }],
    ['absent', false, {}],
  ])('password_set %s: the row is shown %s', async (_case, shown, flag) => {
    await renderWith({ id: 3, name: 'Clara Wolf', email: 'clara@trovenil.test', ...flag });
    expect(row() !== null).toBe(shown);
  });

  it('opens the set-password screen', async () => {
    await renderWith({ id: 3, name: 'Clara Wolf', password_set: false });
    fireEvent.press(row()!);
    // The new route is drawn after the press, so its text is looked for only once this has
    // settled.
    await act(async () => undefined);
    expect(screen.getByText('Passwort-Bildschirm')).toBeTruthy();
  });
});
