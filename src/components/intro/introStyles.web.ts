import { StyleSheet, type ViewStyle } from 'react-native';
import { BRAND_VIEW_BOX } from '@/theme/brandMarkGeometry';
import { CSS_EASING } from '../cssLoop';
import type { IntroCss } from './introStyles';
import { CHOREO_MS, TRACKS, glyphOpacity, lightOffset, type Track } from './introTimeline';

export type { IntroCss } from './introStyles';

type Steps = Record<string, Record<string, string | number>>;

/** One track as keyframes of one CSS property: the same points, straight lines between them. */
function keyframes(
  { inputRange, outputRange }: Track,
  css: (value: number) => Record<string, string | number>,
) {
  const steps: Steps = {};
  inputRange.forEach((at, i) => {
    steps[`${Math.round(at * 100_000) / 1000}%`] = css(outputRange[i]!);
  });
  return steps;
}

const opacity = (track: Track) => keyframes(track, (value) => ({ opacity: value }));
const move = (track: Track, axis: 'X' | 'Y') =>
  keyframes(track, (value) => ({ transform: `translate${axis}(${value}px)` }));

/** The whole run once from the moment the element is drawn, then held at its end. */
const run = (...sets: Steps[]): ViewStyle =>
  ({
    animationKeyframes: sets,
    animationDuration: `${CHOREO_MS}ms`,
    animationTimingFunction: CSS_EASING.linear,
    animationFillMode: 'both',
    animationIterationCount: 1,
  }) as ViewStyle;

/**
 * The outline draws itself clockwise from the top. Its dash offset is no property the
 * compositor animates (each frame would be a style, paint and commit of the page's own), so in
 * the browser the whole outline is drawn and two covers in the background's colour turn away
 * from it, each in one half of the mark: the right one first, then the left one. The covers'
 * angles follow the drawn length of the path, so each quarter is uncovered when the dash
 * would reach its end.
 */
const R = BRAND_VIEW_BOX / 2;
const QUARTER_ARC = (Math.PI * R) / 2;
// angle from the top, clockwise, against the path's length up to there
const ANGLES: [number, number][] = [
  [0, 0],
  [90, QUARTER_ARC],
  [180, 2 * QUARTER_ARC],
  [225, 2 * QUARTER_ARC + R],
  [270, 2 * QUARTER_ARC + 2 * R],
  [360, 3 * QUARTER_ARC + 2 * R],
];

function coverTurn(half: 'right' | 'left'): Steps {
  const { inputRange, outputRange } = TRACKS.outlineDashOffset;
  // the dash offset falls linearly from its first inner point to its second
  const [from, to] = [inputRange[1]!, inputRange[2]!];
  const dash = outputRange[1]!;
  const at = (length: number) => from + (length / dash) * (to - from);
  const steps: Steps = { '0%': { transform: 'rotate(0deg)' } };
  for (const [angle, length] of ANGLES) {
    const turned = half === 'right' ? Math.min(angle, 180) : Math.max(angle - 180, 0);
    steps[`${Math.round(at(length) * 100_000) / 1000}%`] = { transform: `rotate(${turned}deg)` };
  }
  steps['100%'] = { transform: 'rotate(180deg)' };
  return steps;
}

/**
 * The outline's opacity, except that it stands at full strength, under the covers, until its
 * drawing starts: the page's first frame then paints the mark, unseen, where a browser counts
 * nothing at opacity 0 as content painted. It drops to the timeline's 0 in the instant before
 * the covers start to turn, so from there on it fades in as on a phone.
 */
function coveredOutline(): Steps {
  const steps = opacity(TRACKS.outlineOpacity);
  const fadeFrom = TRACKS.outlineOpacity.inputRange[1]!;
  steps['0%'] = { opacity: 1 };
  steps[`${Math.round(fadeFrom * 100_000 - 1) / 1000}%`] = { opacity: 1 };
  return steps;
}

// The parts that do not depend on the window, made once.
const fixed = StyleSheet.create({
  ring: run(
    opacity(TRACKS.ringOpacity),
    keyframes(TRACKS.ringScale, (value) => ({ transform: `scale(${value})` })),
  ),
  outline: run(coveredOutline()),
  rightCover: run(coverTurn('right')),
  leftCover: run(coverTurn('left')),
  fill: run(opacity(TRACKS.fillOpacity)),
  wordmark: run(move(TRACKS.wordmarkOffset, 'Y')),
  tagline: run(opacity(TRACKS.taglineOpacity), move(TRACKS.taglineOffset, 'Y')),
  ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`glyph${i}`, run(opacity(glyphOpacity(i)))])),
}) as Record<string, ViewStyle>;
const glyphs = Array.from({ length: 8 }, (_, i) => fixed[`glyph${i}`]!);

const byDistance = new Map<number, IntroCss>();

/**
 * A browser has no native driver, so the one progress value would take a JS frame and a new
 * render of every moving part for each step of the 4.2 s. As CSS animations the page runs
 * them by itself, on the same points of the same timeline; they start when drawn, so a replay
 * draws the parts anew. react-native-web turns these keys into keyframes rules, in
 * StyleSheet.create only. The lights' path depends on the window, so those two are made per
 * distance, once each.
 */
export function introStyles(distance: number): IntroCss {
  const known = byDistance.get(distance);
  if (known) return known;
  const lights = StyleSheet.create({
    brand: run(opacity(TRACKS.lightOpacity), move(lightOffset('brand', distance), 'X')),
    white: run(opacity(TRACKS.lightOpacity), move(lightOffset('white', distance), 'X')),
  });
  const css: IntroCss = {
    brandLight: lights.brand,
    whiteLight: lights.white,
    ring: fixed.ring!,
    outline: fixed.outline!,
    outlineCovers: { right: fixed.rightCover!, left: fixed.leftCover! },
    fill: fixed.fill!,
    wordmark: fixed.wordmark!,
    glyphs,
    tagline: fixed.tagline!,
  };
  byDistance.set(distance, css);
  return css;
}
