/**
 * An endless decorative loop described as a browser's CSS animation, so the page runs it
 * without a JS frame. Each keyframe set is one CSS animation; all of them share the period.
 * A step's `animationTimingFunction` sets the curve up to the next step, where the loop's own
 * `easing` is not the one wanted.
 */
type CssKeyframes = Record<string, Record<string, string | number>>;

export interface CssLoop {
  keyframes: readonly CssKeyframes[];
  periodMs: number;
  /** The curve between steps, unless a step sets its own. */
  easing: string;
}

/** Where `ms` lies in a period of `periodMs`, as a keyframe offset. */
export const offset = (ms: number, periodMs: number) => `${Math.round((ms / periodMs) * 100_000) / 1000}%`;

/** CSS forms of the curves the loops use on the native driver. */
export const CSS_EASING = {
  linear: 'linear',
  // Easing.inOut(Easing.sin), within a few thousandths
  sineInOut: 'cubic-bezier(0.37, 0, 0.63, 1)',
  // Easing.out(Easing.quad) exactly: 2t − t² is a quadratic, and x(t) = t with these x values
  quadOut: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
  // Animated.timing's default, Easing.inOut(Easing.ease), is exactly ease-in up to the middle
  // and its mirror image after it
  easeInToMiddle: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOutFromMiddle: 'cubic-bezier(0, 0, 0.58, 1)',
} as const;
