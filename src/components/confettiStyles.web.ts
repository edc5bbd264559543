import { StyleSheet, type ViewStyle } from 'react-native';
import { CSS_EASING, offset } from './cssLoop';
import {
  PIECE_FADE_IN_MS,
  PIECE_FADE_OUT_AT_MS,
  PIECE_FADE_OUT_MS,
  PIECE_TRAVEL_MS,
  type ConfettiPiece,
} from './wowTimeline';

// Animated.timing's default curve, ease-in to the middle of each fade and ease-out after it.
const easeIn = { animationTimingFunction: CSS_EASING.easeInToMiddle };
const easeOut = { animationTimingFunction: CSS_EASING.easeOutFromMiddle };
const linear = { animationTimingFunction: CSS_EASING.linear };

/**
 * The keyframes of one piece in a burst `burstMs` long: still and unseen until its own delay,
 * then across and up while it fades in, holds and fades out, then nothing until the burst ends.
 */
function pieceKeyframes(piece: ConfettiPiece, burstMs: number) {
  const at = (ms: number) => offset(piece.delay + ms, burstMs);
  const start = 'translate(0px, 0px)';
  const end = `translate(${piece.dx}px, ${-piece.rise}px)`;
  // The first piece has no wait: its flight's first step then replaces the wait's.
  const travel = {
    '0%': { transform: start, ...linear },
    [at(0)]: { transform: start, animationTimingFunction: CSS_EASING.quadOut },
    [at(PIECE_TRAVEL_MS)]: { transform: end, ...linear },
    '100%': { transform: end },
  };
  const fade = {
    '0%': { opacity: 0, ...linear },
    [at(0)]: { opacity: 0, ...easeIn },
    [at(PIECE_FADE_IN_MS / 2)]: { opacity: 0.5, ...easeOut },
    [at(PIECE_FADE_IN_MS)]: { opacity: 1, ...linear },
    [at(PIECE_FADE_OUT_AT_MS)]: { opacity: 1, ...easeIn },
    [at(PIECE_FADE_OUT_AT_MS + PIECE_FADE_OUT_MS / 2)]: { opacity: 0.5, ...easeOut },
    [at(PIECE_FADE_OUT_AT_MS + PIECE_FADE_OUT_MS)]: { opacity: 0, ...linear },
    '100%': { opacity: 0 },
  };
  return [travel, fade];
}

/**
 * A browser has no native driver, and 30 pieces with three values each would take a JS frame
 * for every step; as CSS animations the page flies them by itself. react-native-web turns
 * these keys into keyframes rules, in StyleSheet.create only.
 *
 * Every piece's animations start together when the burst is drawn, each piece's stagger held
 * inside its keyframes: pieces starting and ending one by one would each need a frame of the
 * page's own to hand them to the compositor. They move by transform and opacity only, on
 * layers of their own from the start, so flying them never repaints.
 */
export function confettiStyles(pieces: readonly ConfettiPiece[]): ViewStyle[] | null {
  const burstMs = Math.max(0, ...pieces.map((piece) => piece.delay)) + PIECE_TRAVEL_MS;
  const styles = StyleSheet.create(
    Object.fromEntries(
      pieces.map((piece, i) => [
        i,
        {
          animationKeyframes: pieceKeyframes(piece, burstMs),
          animationDuration: `${burstMs}ms`,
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
