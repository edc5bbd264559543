/*
 * Derives the two navigation themes from the library's light and dark ones, replacing the
 * background and primary colours and keeping the rest.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { Colors, Light } from '@/theme/tokens';

export const signedInTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Light.bg, primary: Colors.trovenil },
};

export const signedOutTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Colors.bg, primary: Colors.trovenil },
};
