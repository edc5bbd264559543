import { StyleSheet, type ViewStyle } from 'react-native';
import { CSS_EASING, offset } from './cssLoop';
import { sampleSpring } from './springCurve';
import type { WowEntrance } from './wowEntranceStyles';
import {
  BURST_MS,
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
 * Opacity from 0 to 1 over `fadeMs` from `startMs` of an animation `periodMs` long, on
 * Animated.timing's default curve: ease-in to the middle of the fade and ease-out after it.
 */
function fadeIn(startMs: number, fadeMs: number, periodMs: number) {
  return {
    '0%': { opacity: 0, animationTimingFunction: CSS_EASING.linear },
    [offset(startMs, periodMs)]: { opacity: 0, animationTimingFunction: CSS_EASING.easeInToMiddle },
    [offset(startMs + fadeMs / 2, periodMs)]: {
      opacity: 0.5,
      animationTimingFunction: CSS_EASING.easeOutFromMiddle,
    },
    [offset(startMs + fadeMs, periodMs)]: { opacity: 1 },
    '100%': { opacity: 1 },
  };
}

const spring = sampleSpring(STAMP_SPRING, SPRING_STEP_MS);
const springMs = spring[spring.length - 1]!.ms;

/**
 * How long every CSS animation of the celebration runs: they all start together and end
 * together, each holding its own wait and its end inside its keyframes, since each start and
 * each end of an animation asks the page for frames of its own, and in each of those frames the
 * page restyles every animation still running.
 */
export const celebrationMs = Math.max(
  BURST_MS,
  OVERLAY_FADE_MS,
  STAMP_AT_MS + springMs,
  TEXT_AT_MS + TEXT_FADE_MS,
);

const once = {
  animationDuration: `${celebrationMs}ms`,
  animationTimingFunction: CSS_EASING.linear,
  animationFillMode: 'both',
  animationIterationCount: 1,
};

const stampScale = (value: number) => `scale(${Math.round(value * 10_000) / 10_000}) rotate(${STAMP_TILT})`;

/**
 * A browser has no native driver, so Animated would take a JS frame for every step of the
 * fades and of the stamp's bounce. As CSS animations the page runs them by itself; the bounce
 * is the spring's own path, sampled once. They start when their elements are drawn.
 */
export const wowEntranceStyles: WowEntrance = StyleSheet.create({
  overlay: {
    animationKeyframes: [fadeIn(0, OVERLAY_FADE_MS, celebrationMs)],
    ...once,
  } as ViewStyle,
  stamp: {
    animationKeyframes: [
      {
        '0%': { transform: stampScale(0) },
        ...Object.fromEntries(
          spring.map(({ ms, value }) => [
            offset(STAMP_AT_MS + ms, celebrationMs),
            { transform: stampScale(value) },
          ]),
        ),
        '100%': { transform: stampScale(1) },
      },
      fadeIn(STAMP_AT_MS, STAMP_FADE_MS, celebrationMs),
    ],
    ...once,
  } as ViewStyle,
  text: {
    animationKeyframes: [fadeIn(TEXT_AT_MS, TEXT_FADE_MS, celebrationMs)],
    ...once,
  } as ViewStyle,
});
