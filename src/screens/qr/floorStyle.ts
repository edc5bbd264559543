import type { TextStyle } from 'react-native';
import type { Palette } from '@/theme/palettes';

/** The large status of the floor band: the countdown, "ANGEHALTEN" or "OFFLINE". */
export const floorStatus = (Colors: Palette['Colors']) =>
  ({
    fontSize: 30,
    fontWeight: '700',
    letterSpacing: -0.6,
    color: Colors.text1,
  }) as const satisfies TextStyle;
