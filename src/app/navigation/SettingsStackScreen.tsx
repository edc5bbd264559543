/*
 * Nests a native stack of its own for the settings: the home screen is imported with this module,
 * while the guide is required only when the navigator first draws it. Headers are off for the
 * stack as a whole, and the guide turns its own back on through `backHeader`, titled "Hilfe".
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { usePalette } from '@/components/usePalette';
import type { SettingsStackParamList } from '@/screens/shared/routes';
import { backHeader } from './backHeader';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

// Required on its first showing, like the tab itself.
const getGuide = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/settings/GuideScreen') as typeof import('@/screens/settings/GuideScreen')).GuideScreen;

export function SettingsStackScreen() {
  const { Light } = usePalette();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Light.bg } }}>
      <Stack.Screen name="SettingsHome" component={SettingsScreen} />
      <Stack.Screen name="Guide" getComponent={getGuide} options={backHeader(Light.bg, Light.ink, 'Hilfe')} />
    </Stack.Navigator>
  );
}
