import type { TextStyle } from 'react-native';
import { ownTextScale } from '@/platform/fontScale';
import type { Palette } from '@/theme/palettes';

/**
 * The large status is display-sized already: with the person's font size it grows no further
 * than this, so the countdown stays one line and the band keeps room for the line beside it.
 */
export const STATUS_MAX_SCALE = 1.3;

// Kept out of the themed sheets, which scale a text without a cap.
const statusScale = ownTextScale(STATUS_MAX_SCALE);

/** The sizes of the large status: the countdown, "ANGEHALTEN" or "OFFLINE". */
export const floorStatusSize = {
  fontSize: 30 * statusScale,
  letterSpacing: -0.6 * statusScale,
} as const satisfies TextStyle;

/** The large status's look, apart from its sizes. */
export const floorStatus = (Colors: Palette['Colors']) =>
  ({ fontWeight: '700', color: Colors.text1 }) as const satisfies TextStyle;
