/*
 * Holds the stack inside the profile tab: the dashboard without a header, and profile details and
 * contacts pushed over it with a back header. The dashboard is imported directly, the other two
 * through getters that run a require.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DashboardScreen } from '@/screens/profiles/DashboardScreen';
import { usePalette } from '@/components/usePalette';
import type { ProfileStackParamList } from '@/screens/shared/routes';
import { backHeader } from './backHeader';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// The dashboard opens the tab; the screens pushed from it are required on their first showing.
type ProfileDetailModule = typeof import('@/screens/profiles/ProfileDetailScreen');
/**
 * The type import above vanishes at build time, so only this require loads the module. Later calls
 * get the cached module and so the same component, which keeps the screen mounted.
 */
const getProfileDetail = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/profiles/ProfileDetailScreen') as ProfileDetailModule).ProfileDetailScreen;
const getContacts = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/profiles/ContactsScreen') as typeof import('@/screens/profiles/ContactsScreen'))
    .ContactsScreen;

export function ProfileStackScreen() {
  // Light.bg is the default background; the dashboard and contacts replace it with NEAR_BLACK. For
  // contacts, contentStyle comes after the backHeader spread, so it wins over one from there.
  const { Light, NEAR_BLACK } = usePalette();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Light.bg } }}>
      <Stack.Screen
        name="Dashboard"
        component={DashboardScreen}
        options={{ contentStyle: { backgroundColor: NEAR_BLACK } }}
      />
      <Stack.Screen
        name="ProfileDetail"
        getComponent={getProfileDetail}
        options={backHeader(Light.bg, Light.ink)}
      />
      <Stack.Screen
        name="Contacts"
        getComponent={getContacts}
        options={{ ...backHeader(NEAR_BLACK, '#FFFFFF'), contentStyle: { backgroundColor: NEAR_BLACK } }}
      />
    </Stack.Navigator>
  );
}
