import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ContactsScreen } from '@/screens/profiles/ContactsScreen';
import { DashboardScreen } from '@/screens/profiles/DashboardScreen';
import { ProfileDetailScreen } from '@/screens/profiles/ProfileDetailScreen';
import { usePalette } from '@/components/usePalette';
import type { ProfileStackParamList } from '@/screens/shared/routes';
import { backHeader } from './backHeader';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStackScreen() {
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
        component={ProfileDetailScreen}
        options={backHeader(Light.bg, Light.ink)}
      />
      <Stack.Screen
        name="Contacts"
        component={ContactsScreen}
        options={{ ...backHeader(NEAR_BLACK, '#FFFFFF'), contentStyle: { backgroundColor: NEAR_BLACK } }}
      />
    </Stack.Navigator>
  );
}
