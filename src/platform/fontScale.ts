import { useWindowDimensions } from 'react-native';

/**
 * The person's font size as a factor of the design's: Android's system setting (up to 2), read
 * again when they change it while the app runs. Layouts that run out of room at large sizes
 * ask it to arrange their texts otherwise.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * The factor the app multiplies a text size by itself, for a text that may grow up to `cap`
 * times its size. Android draws every text at the system's font size already (and keeps a text
 * with `maxFontSizeMultiplier` at its cap), so here it is always 1.
 */
export function ownTextScale(_cap?: number): number {
  return 1;
}
