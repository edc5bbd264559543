import type { ViewStyle } from 'react-native';

/** The intro's moving parts as CSS, one style for each. */
export interface IntroCss {
  brandLight: ViewStyle;
  whiteLight: ViewStyle;
  ring: ViewStyle;
  outline: ViewStyle;
  /** Turn the two covers that uncover the drawn outline, half by half. */
  outlineCovers: { right: ViewStyle; left: ViewStyle };
  fill: ViewStyle;
  wordmark: ViewStyle;
  glyphs: readonly ViewStyle[];
  tagline: ViewStyle;
}

/**
 * The intro's CSS for lights that start `distance` from the centre, or null where Animated
 * runs the choreography off the JS thread: on a phone the native driver does.
 */
export const introStyles: ((distance: number) => IntroCss) | null = null;
