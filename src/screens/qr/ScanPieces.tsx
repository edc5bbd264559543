/*
 * Turns a list of pieces into small dark squares that drop, turn and bounce within the card's
 * rounded outline. Each square has two animated values, matched to its piece by index: one drives
 * both drop and turn, the other the opacity. One parallel animation runs them all and reports the
 * landing once the last has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { cardBorderRadius } from '@/theme/tokens';
import type { PixelPiece } from './pixelPieces';
import { nativeDriver } from '@/components/nativeDriver';

const FALL_MS = 750;
// Fully opaque within the first 5 % of the fall.
const APPEAR_MS = FALL_MS * 0.05;
const PIECE_COLOUR = '#0A0A0A';

interface Props {
  pieces: readonly PixelPiece[];
  /** All pieces have come to rest. */
  onLanded: () => void;
}

/** The code crumbles: each square waits its delay, then bounces down to the card's bottom, turning. */
export function ScanPieces({ pieces, onLanded }: Props) {
  // Made on the first render only and kept, so later renders do not reset a fall under way.
  const [values] = useState(() =>
    pieces.map(() => ({ fall: new Animated.Value(0), opacity: new Animated.Value(0) })),
  );
  // The latest callback, without restarting the fall when the parent passes a new one.
  const landed = useRef(onLanded);
  // Without a dependency list this runs after every render; standing before the animation's
  // effect, it has the callback in place when the fall starts.
  useEffect(() => {
    landed.current = onLanded;
  });

  useEffect(() => {
    // The whole ends with the longest delay: a piece waiting 200 ms lands at 950 ms.
    const all = Animated.parallel(
      pieces.map((piece, i) => {
        const value = values[i];
        if (!value) return Animated.delay(0);
        return Animated.sequence([
          Animated.delay(piece.delay),
          Animated.parallel([
            Animated.timing(value.fall, {
              toValue: 1,
              duration: FALL_MS,
              easing: Easing.bounce,
              useNativeDriver: nativeDriver,
            }),
            Animated.timing(value.opacity, {
              toValue: 1,
              duration: APPEAR_MS,
              useNativeDriver: nativeDriver,
            }),
          ]),
        ]);
      }),
    );
    // A stop, on unmount or for new pieces, ends with `finished` false and reports no landing.
    all.start(({ finished }) => {
      if (finished) landed.current();
    });
    return () => all.stop();
  }, [pieces, values, landed]);

  return (
    <View pointerEvents="none" style={styles.clip}>
      {pieces.map((piece, i) => {
        const value = values[i];
        if (!value) return null;
        // From 40 to 300 the shift runs from 0 to 260. The bounce touches 1 early but never passes
        // it, so no piece sinks below `endTop`.
        const translateY = value.fall.interpolate({
          inputRange: [0, 1],
          outputRange: [0, piece.endTop - piece.startTop],
        });
        const rotate = value.fall.interpolate({
          inputRange: [0, 1],
          outputRange: ['0deg', `${piece.endAngle}deg`],
        });
        // Shift before turn: the other way round, the square would move along its own tilted axis.
        return (
          <Animated.View
            key={i}
            testID="qr-pixel-piece"
            style={[
              styles.piece,
              {
                width: piece.size,
                height: piece.size,
                left: piece.left,
                top: piece.startTop,
                opacity: value.opacity,
                transform: [{ translateY }, { rotate }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden', ...cardBorderRadius },
  piece: { position: 'absolute', backgroundColor: PIECE_COLOUR },
});
