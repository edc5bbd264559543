import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GuideScreen } from '@/screens/settings/GuideScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { usePalette } from '@/components/usePalette';
import type { SettingsStackParamList } from '@/screens/shared/routes';
import { backHeader } from './backHeader';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStackScreen() {
  const { Light } = usePalette();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Light.bg } }}>
      <Stack.Screen name="SettingsHome" component={SettingsScreen} />
      <Stack.Screen name="Guide" component={GuideScreen} options={backHeader(Light.bg, Light.ink, 'Hilfe')} />
    </Stack.Navigator>
  );
}
