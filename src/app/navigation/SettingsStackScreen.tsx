import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { SettingsPlaceholderScreen } from '@/screens/settings/SettingsPlaceholderScreen';
import { Light } from '@/theme/tokens';
import type { SettingsStackParamList } from '../routes';
import { backHeader } from './backHeader';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

const GuidePlaceholder = () => <PlaceholderScreen title="Hilfe" tone="light" />;

export function SettingsStackScreen() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Light.bg } }}>
      <Stack.Screen name="SettingsHome" component={SettingsPlaceholderScreen} />
      <Stack.Screen
        name="Guide"
        component={GuidePlaceholder}
        options={backHeader(Light.bg, Light.ink, 'Hilfe')}
      />
    </Stack.Navigator>
  );
}
