import type { TextStyle } from 'react-native';
import { Colors } from '@/theme/tokens';

/** The large status of the floor band: the countdown, "ANGEHALTEN" or "OFFLINE". */
export const FLOOR_STATUS = {
  fontSize: 30,
  fontWeight: '700',
  letterSpacing: -0.6,
  color: Colors.text1,
} as const satisfies TextStyle;
