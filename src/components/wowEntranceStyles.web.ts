import { StyleSheet, type ViewStyle } from 'react-native';
import { CSS_EASING, offset } from './cssLoop';
import { sampleSpring } from './springCurve';
import type { WowEntrance } from './wowEntranceStyles';
import {
  OVERLAY_FADE_MS,
  STAMP_AT_MS,
  STAMP_FADE_MS,
  STAMP_SPRING,
  STAMP_TILT,
  TEXT_AT_MS,
  TEXT_FADE_MS,
} from './wowTimeline';

export type { WowEntrance } from './wowEntranceStyles';

// Fine enough that straight lines between the samples trace the bounce.
const SPRING_STEP_MS = 20;

/**
 * Opacity from 0 to 1 over the first `fadeMs` of an animation `periodMs` long, on
 * Animated.timing's default curve: ease-in to the middle of the fade and ease-out after it.
 */
function fadeIn(fadeMs: number, periodMs: number) {
  return {
    '0%': { opacity: 0, animationTimingFunction: CSS_EASING.easeInToMiddle },
    [offset(fadeMs / 2, periodMs)]: { opacity: 0.5, animationTimingFunction: CSS_EASING.easeOutFromMiddle },
    [offset(fadeMs, periodMs)]: { opacity: 1 },
    '100%': { opacity: 1 },
  };
}

const once = (periodMs: number, delayMs: number) => ({
  animationDuration: `${periodMs}ms`,
  animationDelay: `${delayMs}ms`,
  animationFillMode: 'both',
  animationIterationCount: 1,
});

const spring = sampleSpring(STAMP_SPRING, SPRING_STEP_MS);
const springMs = spring[spring.length - 1]!.ms;

/**
 * A browser has no native driver, so Animated would take a JS frame for every step of the
 * fades and of the stamp's bounce. As CSS animations the page runs them by itself; the bounce
 * is the spring's own path, sampled once. Each starts when its element is drawn.
 */
export const wowEntranceStyles: WowEntrance = StyleSheet.create({
  overlay: {
    animationKeyframes: [fadeIn(OVERLAY_FADE_MS, OVERLAY_FADE_MS)],
    animationTimingFunction: CSS_EASING.linear,
    ...once(OVERLAY_FADE_MS, 0),
  } as ViewStyle,
  stamp: {
    animationKeyframes: [
      Object.fromEntries(
        spring.map(({ ms, value }) => [
          offset(ms, springMs),
          { transform: `scale(${Math.round(value * 10_000) / 10_000}) rotate(${STAMP_TILT})` },
        ]),
      ),
      fadeIn(STAMP_FADE_MS, springMs),
    ],
    animationTimingFunction: CSS_EASING.linear,
    ...once(springMs, STAMP_AT_MS),
  } as ViewStyle,
  text: {
    animationKeyframes: [fadeIn(TEXT_FADE_MS, TEXT_FADE_MS)],
    animationTimingFunction: CSS_EASING.linear,
    ...once(TEXT_FADE_MS, TEXT_AT_MS),
  } as ViewStyle,
});
