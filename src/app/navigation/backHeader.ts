import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** A stack header with only the back button: no title, no shadow, "Zurück" as the back label. */
export function backHeader(background: string, tint: string, title = ''): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerBackTitle: 'Zurück',
    headerStyle: { backgroundColor: background },
    headerShadowVisible: false,
    headerTintColor: tint,
  };
}
