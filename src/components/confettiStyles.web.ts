import { Easing, StyleSheet, type ViewStyle } from 'react-native';
import { CSS_EASING, offset } from './cssLoop';
import { celebrationMs } from './wowEntranceStyles.web';
import {
  PIECE_FADE_IN_MS,
  PIECE_FADE_OUT_AT_MS,
  PIECE_FADE_OUT_MS,
  PIECE_TRAVEL_MS,
  type ConfettiPiece,
} from './wowTimeline';

// Animated.timing's default curve, which the fades run on.
const fadeCurve = Easing.inOut(Easing.ease);
// The flight's curve, Easing.out(Easing.quad).
const travelled = (t: number) => 2 * t - t * t;

// Steps of the fades, from the piece's own start: straight lines between them follow the
// curve within a hundredth of full opacity.
const FADE_IN_STEP_MS = 10;
const FADE_OUT_STEP_MS = 90;
const steps = (from: number, length: number, step: number) =>
  Array.from({ length: length / step + 1 }, (_, i) => from + i * step);
const STEPS_MS = [
  ...steps(0, PIECE_FADE_IN_MS, FADE_IN_STEP_MS),
  ...steps(PIECE_FADE_OUT_AT_MS, PIECE_FADE_OUT_MS, FADE_OUT_STEP_MS),
  PIECE_TRAVEL_MS,
];

function opacityAt(ms: number): number {
  if (ms <= PIECE_FADE_IN_MS) return fadeCurve(ms / PIECE_FADE_IN_MS);
  if (ms <= PIECE_FADE_OUT_AT_MS) return 1;
  return 1 - fadeCurve(Math.min(1, (ms - PIECE_FADE_OUT_AT_MS) / PIECE_FADE_OUT_MS));
}

/**
 * The flight's curve between two of its moments, as CSS: the part of 2t − t² from `a` to `b`,
 * scaled to run from 0 to 1, is again a quadratic, c·s + (1 − c)·s², which a cubic Bézier with
 * its inner points at a third and two thirds of the way draws exactly.
 */
function travelBetween(a: number, b: number): string {
  const c = ((2 - 2 * a) * (b - a)) / (travelled(b) - travelled(a));
  const y1 = Math.round((c / 3) * 10_000) / 10_000;
  const y2 = Math.round(((1 + c) / 3) * 10_000) / 10_000;
  return `cubic-bezier(0.3333, ${y1}, 0.6667, ${y2})`;
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * One piece's keyframes in a celebration `periodMs` long, its flight and its fades together:
 * still and unseen until its own delay, then across and up on the flight's curve, fading in,
 * holding and fading out, then nothing until the celebration ends. Each step's curve is the
 * flight's own piece, so the path is exact; the fades are met at every step.
 */
function pieceKeyframes(piece: ConfettiPiece, periodMs: number) {
  const at = (ms: number) => offset(piece.delay + ms, periodMs);
  const place = (ms: number) => {
    const t = travelled(ms / PIECE_TRAVEL_MS);
    return `translate(${round(piece.dx * t)}px, ${round(-piece.rise * t)}px)`;
  };
  const keyframes: Record<string, Record<string, string | number>> = {
    '0%': { transform: place(0), opacity: 0, animationTimingFunction: CSS_EASING.linear },
  };
  STEPS_MS.forEach((ms, i) => {
    const next = STEPS_MS[i + 1];
    keyframes[at(ms)] = {
      transform: place(ms),
      opacity: Math.round(opacityAt(ms) * 1000) / 1000,
      animationTimingFunction:
        next === undefined ? CSS_EASING.linear : travelBetween(ms / PIECE_TRAVEL_MS, next / PIECE_TRAVEL_MS),
    };
  });
  keyframes['100%'] = { transform: place(PIECE_TRAVEL_MS), opacity: 0 };
  return [keyframes];
}

/**
 * A browser has no native driver, and 30 pieces with three values each would take a JS frame
 * for every step; as CSS animations the page flies them by itself. react-native-web turns
 * these keys into keyframes rules, in StyleSheet.create only.
 *
 * Each piece is one animation, and every animation of the celebration starts and ends with the
 * others (each piece's stagger is held inside its keyframes): each start and each end of an
 * animation asks the page for frames of its own, and in each of those frames the page restyles
 * every animation still running. They move by transform and opacity only, on layers of their
 * own from the start, so flying them never repaints.
 */
export function confettiStyles(pieces: readonly ConfettiPiece[]): ViewStyle[] | null {
  const periodMs = Math.max(celebrationMs, ...pieces.map((piece) => piece.delay + PIECE_TRAVEL_MS));
  const styles = StyleSheet.create(
    Object.fromEntries(
      pieces.map((piece, i) => [
        i,
        {
          animationKeyframes: pieceKeyframes(piece, periodMs),
          animationDuration: `${periodMs}ms`,
          animationTimingFunction: CSS_EASING.linear,
          animationFillMode: 'both',
          animationIterationCount: 1,
          willChange: 'transform, opacity',
        } as ViewStyle,
      ]),
    ),
  );
  return pieces.map((_, i) => styles[i] as ViewStyle);
}
