import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { DashboardPlaceholderScreen } from '@/screens/profiles/DashboardPlaceholderScreen';
import { Light } from '@/theme/tokens';
import type { ProfileStackParamList } from '../routes';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

const ProfileDetailPlaceholder = () => <PlaceholderScreen title="Profil" tone="light" />;
const ContactsPlaceholder = () => <PlaceholderScreen title="Kontakte" />;

export function ProfileStackScreen() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Light.bg } }}>
      <Stack.Screen
        name="Dashboard"
        component={DashboardPlaceholderScreen}
        options={{ contentStyle: { backgroundColor: '#070707' } }}
      />
      <Stack.Screen
        name="ProfileDetail"
        component={ProfileDetailPlaceholder}
        options={{
          headerShown: true,
          title: '',
          headerBackTitle: 'Zurück',
          headerStyle: { backgroundColor: Light.bg },
          headerShadowVisible: false,
          headerTintColor: Light.ink,
        }}
      />
      <Stack.Screen
        name="Contacts"
        component={ContactsPlaceholder}
        options={{
          headerShown: true,
          title: '',
          headerBackTitle: 'Zurück',
          headerStyle: { backgroundColor: '#070707' },
          headerShadowVisible: false,
          headerTintColor: '#FFFFFF',
          contentStyle: { backgroundColor: '#070707' },
        }}
      />
    </Stack.Navigator>
  );
}
