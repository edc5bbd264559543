import { StyleSheet, type ViewStyle } from 'react-native';
import type { CssLoop } from './cssLoop';

/**
 * In the browser there is no native animation module, so Animated's native driver falls back
 * to a JS frame for every step of every loop. The browser runs CSS animations by itself, and
 * react-native-web turns these style keys into keyframes rules; they work only in
 * StyleSheet.create, not in inline styles.
 */
export function cssLoopStyles<K extends string>(loops: Record<K, CssLoop>): Record<K, ViewStyle> {
  const styles = {} as Record<K, object>;
  for (const key of Object.keys(loops) as K[]) {
    const { keyframes, periodMs, easing } = loops[key];
    styles[key] = {
      animationKeyframes: keyframes,
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: easing,
      animationIterationCount: 'infinite',
    };
  }
  return StyleSheet.create(styles as Record<K, ViewStyle>);
}

/** Holds a CSS loop where it stands; taken away, the loop goes on from there. */
export const pausedLoop: ViewStyle = StyleSheet.create({
  paused: { animationPlayState: 'paused' } as ViewStyle,
}).paused;
