// The dashboard inside a real navigator, with the routes it leads to as probes that show
// their name and parameters, and the profile list answered by hand.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Text } from 'react-native';
import type { User } from '@/api/userRecord';
import type { Profile } from '@/api/profileRecords';
import { fetchProfileList } from '@/api/profileService';
import { DashboardScreen } from '@/screens/profiles/DashboardScreen';
import { resetQuickLaunchForTests } from '@/screens/profiles/quickLaunch';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { initialPreferencesData, usePreferencesStore } from '@/stores/usePreferencesStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { useUiStore } from '@/stores/useUiStore';
import { kvData } from './platformFakes';
import { deferred, flushMicrotasks, type Deferred } from './async';

type TestRoutes = {
  Dashboard: undefined;
  QRFullscreen: object | undefined;
  QRVerifyScan: undefined;
  QRVerifyConfirm: object | undefined;
  Contacts: object | undefined;
};

const Stack = createNativeStackNavigator<TestRoutes>();

function Probe({ route }: NativeStackScreenProps<TestRoutes>) {
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export const anna: User = { id: 1, name: 'Anna Maria Berger', email: 'anna@trovenil.test' };

export const profile = (id: number, extra: Partial<Profile> = {}): Profile => ({
  id,
  title: `Profil ${id}`,
  name: 'Anna Berger',
  verification_count: 0,
  endorsement_count: 0,
  ...extra,
});
export const p101 = profile(101, {
  title: 'Steuerberaterin für Gründer',
  verification_count: 3,
  endorsement_count: 2,
});
export const p102 = profile(102, { title: 'Keynote-Speakerin Digitalisierung', is_published: false });

/** Each list fetch waits for the test to answer it; `lists` holds them in order. */
export function holdProfileLists(): Deferred<Profile[]>[] {
  const lists: Deferred<Profile[]>[] = [];
  jest.mocked(fetchProfileList).mockImplementation(() => {
    const pending = deferred<Profile[]>();
    lists.push(pending);
    return pending.promise;
  });
  return lists;
}

/** Every list fetch answers at once with `profiles`. */
export function answerProfileLists(profiles: Profile[]): void {
  jest.mocked(fetchProfileList).mockImplementation(async () => profiles);
}

export function storePreferences(userId: number, record: object): void {
  kvData.set(`trovenil_prefs:${userId}`, JSON.stringify(record));
}

/** A fresh run of the app: empty stores, nothing decided yet, Anna signed in. */
export function freshRun(user: User | null = anna): void {
  kvData.clear();
  resetAuthStoreForTests();
  useAuthStore.setState({ user, isAuthenticated: user !== null, isAutoLoginInProgress: false });
  useProfileStore.getState().resetStore();
  usePreferencesStore.setState({ ...initialPreferencesData });
  useUiStore.setState({ profileSheetNonce: 0, profileSheetBaseline: 0 });
  resetQuickLaunchForTests();
}

/** Lets pending promise callbacks (store reads, service answers) run without moving the clock. */
export async function settle(): Promise<void> {
  await act(() => flushMicrotasks());
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export const navigation = createNavigationContainerRef<TestRoutes>();

/** The route on top and its parameters. */
export const currentRoute = () => {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** With `onRender`, every render of the dashboard and of what it draws is reported there. */
export async function renderDashboard(onRender?: ProfilerOnRenderCallback) {
  const Dashboard = onRender
    ? () => (
        <Profiler id="dashboard" onRender={onRender}>
          <DashboardScreen />
        </Profiler>
      )
    : DashboardScreen;
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={Dashboard} />
        <Stack.Screen name="QRFullscreen" component={Probe} />
        <Stack.Screen name="QRVerifyScan" component={Probe} />
        <Stack.Screen name="QRVerifyConfirm" component={Probe} />
        <Stack.Screen name="Contacts" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}
