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
const at = (ms: number) => offset(ms, PIECE_TRAVEL_MS);

// The opacity of every piece over its flight: in, held, out, and nothing until it lands.
const FADE = {
  '0%': { opacity: 0, ...easeIn },
  [at(PIECE_FADE_IN_MS / 2)]: { opacity: 0.5, ...easeOut },
  [at(PIECE_FADE_IN_MS)]: { opacity: 1, animationTimingFunction: CSS_EASING.linear },
  [at(PIECE_FADE_OUT_AT_MS)]: { opacity: 1, ...easeIn },
  [at(PIECE_FADE_OUT_AT_MS + PIECE_FADE_OUT_MS / 2)]: { opacity: 0.5, ...easeOut },
  [at(PIECE_FADE_OUT_AT_MS + PIECE_FADE_OUT_MS)]: { opacity: 0 },
  '100%': { opacity: 0 },
};

/**
 * A browser has no native driver, and 30 pieces with three values each would take a JS frame
 * for every step; as CSS animations the page flies them by itself. react-native-web turns
 * these keys into keyframes rules, in StyleSheet.create only; a piece starts its flight when
 * it is drawn, after its own delay.
 */
export function confettiStyles(pieces: readonly ConfettiPiece[]): ViewStyle[] | null {
  const styles = StyleSheet.create(
    Object.fromEntries(
      pieces.map((piece, i) => [
        i,
        {
          animationKeyframes: [
            {
              '0%': { transform: 'translate(0px, 0px)' },
              '100%': { transform: `translate(${piece.dx}px, ${-piece.rise}px)` },
            },
            FADE,
          ],
          animationDuration: `${PIECE_TRAVEL_MS}ms`,
          animationTimingFunction: CSS_EASING.quadOut,
          animationDelay: `${piece.delay}ms`,
          animationFillMode: 'both',
          animationIterationCount: 1,
        } as ViewStyle,
      ]),
    ),
  );
  return pieces.map((_, i) => styles[i] as ViewStyle);
}
