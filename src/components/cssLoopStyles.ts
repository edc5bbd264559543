import type { ViewStyle } from 'react-native';
import type { CssLoop } from './cssLoop';

/**
 * The styles that run `loops` as CSS animations, or null where Animated already runs them off
 * the JS thread: on a phone the native driver does, so the components animate as before.
 */
export function cssLoopStyles<K extends string>(_loops: Record<K, CssLoop>): Record<K, ViewStyle> | null {
  return null;
}

/** Holds a CSS loop where it stands; unused where there are none. */
export const pausedLoop: ViewStyle | null = null;
