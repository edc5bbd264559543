import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { GermanBackButton } from './GermanBackButton';

/** A stack header with only the back button: no title, no shadow, "Zurück" as the back label. */
export function backHeader(background: string, tint: string, title = ''): NativeStackNavigationOptions {
  return {
    headerShown: true,
    // The browser tab shows the title, so a screen without one in its header keeps the app's name.
    title: title || 'Trovenil',
    headerTitle: title,
    headerBackTitle: 'Zurück',
    headerLeft: (props) => createElement(GermanBackButton, props),
    headerStyle: { backgroundColor: background },
    headerShadowVisible: false,
    headerTintColor: tint,
  };
}
