/*
 * Builds the navigation theme of each tree from the palette, on light defaults when signed in and
 * dark ones when signed out, replacing only background and primary.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { Palette } from '@/theme/palettes';

export const signedInTheme = ({ Colors, Light }: Palette): Theme => ({
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Light.bg, primary: Colors.trovenil },
});

export const signedOutTheme = ({ Colors }: Palette): Theme => ({
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Colors.bg, primary: Colors.trovenilText },
});
