/*
 * Checks where the dashboard's links lead by rendering the real DashboardScreen in a small
 * navigator whose other routes are probes. Each case sets the profile answers first, then renders,
 * presses and settles, and finally reads the current route from the navigation ref.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { haptics } from '@/platform/haptics';
import { useUiStore } from '@/stores/useUiStore';
import { answerProfileLists, freshRun, p101, p102, settle } from '../../../test/dashboardHarness';
import { DashboardScreen } from './DashboardScreen';

// Jest lifts this call above the imports, so the screen already gets the fake functions when it
// loads.
jest.mock('@/api/profileService', () => ({ fetchProfileList: jest.fn(), fetchProfile: jest.fn() }));

type Routes = { Dashboard: undefined; ProfileDetail: object; Contacts: object };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

/**
 * Stands in for both target screens, so a case depends on the route and its params, not on what
 * those screens load.
 */
function Probe({ route }: NativeStackScreenProps<Routes>) {
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

async function renderDashboard() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={DashboardScreen} />
        <Stack.Screen name="ProfileDetail" component={Probe} />
        <Stack.Screen name="Contacts" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });

// Clearing the mocks drops recorded calls, so the haptics check in one case cannot pass on a call
// left by the case before.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  freshRun();
});
afterEach(() => jest.useRealTimers());

describe('the way to the profile detail', () => {
  // A null choice skips the sheet and expects the first profile, 101; the second row picks p102 by
  // its accessibility label and expects 102.
  it.each([
    ['the first profile, with none chosen', null, 101],
    ['the profile chosen in the selection sheet', 'Profil Keynote-Speakerin Digitalisierung, Entwurf', 102],
  ])('opens %s', async (_what, choice, profileId) => {
    answerProfileLists([p101, p102]);
    await renderDashboard();
    if (choice !== null) {
      // The store is changed outside a React event, so act is needed to have the sheet rendered
      // before its button is looked up.
      act(() => useUiStore.getState().requestProfileSheet());
      fireEvent.press(button(choice));
    }
    const link = button('Profil ansehen');
    expect(screen.getByText('Profil ansehen ›')).toBeTruthy();
    // Only pressIn has fired when the haptic is checked, which pins the feedback to the touch
    // itself and not to the completed press.
    fireEvent(link, 'pressIn');
    expect(haptics.impact).toHaveBeenCalledWith('light');
    fireEvent.press(link);
    await settle();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProfileDetail', params: { profileId } });
  });

  it('leaves the people row leading to the contacts', async () => {
    answerProfileLists([p101, p102]);
    await renderDashboard();
    fireEvent.press(button('5 Kontakte öffnen'));
    await settle();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Contacts', params: { profileId: 101 } });
  });
});
