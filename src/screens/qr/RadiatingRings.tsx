import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { CSS_EASING, offset, type CssLoop } from '@/components/cssLoop';
import { cssLoopStyles } from '@/components/cssLoopStyles';
import { motion } from '@/platform/motion';
import { cardBorderRadius } from '@/theme/tokens';
import { nativeDriver } from '@/components/nativeDriver';

const WAITS_MS = [0, 930, 1_860] as const;
const GROW_MS = 2_800;
// The opacity peaks after the first 12 % of the growth.
const RISE_MS = GROW_MS * 0.12;
const GROWN = 1.7;
const BRIGHTEST = 0.35;

// The same rings for a browser, which runs them as CSS animations (null where Animated does).
// Each pass starts again from the card's outline, unseen, as Animated.loop resets it.
function ringLoop(wait: number): CssLoop {
  const periodMs = wait + GROW_MS;
  const at = (ms: number) => offset(wait + ms, periodMs);
  // Animated.timing's default curve, ease-in to the middle of each fade and ease-out after it
  const easeIn = { animationTimingFunction: CSS_EASING.easeInToMiddle };
  const easeOut = { animationTimingFunction: CSS_EASING.easeOutFromMiddle };
  const fall = GROW_MS - RISE_MS;
  return {
    keyframes: [
      {
        '0%': { transform: 'scale(1)' },
        [at(0)]: { transform: 'scale(1)' },
        '100%': { transform: `scale(${GROWN})` },
      },
      {
        '0%': { opacity: 0 },
        [at(0)]: { opacity: 0, ...easeIn },
        [at(RISE_MS / 2)]: { opacity: BRIGHTEST / 2, ...easeOut },
        [at(RISE_MS)]: { opacity: BRIGHTEST, ...easeIn },
        [at(RISE_MS + fall / 2)]: { opacity: BRIGHTEST / 2, ...easeOut },
        '100%': { opacity: 0 },
      },
    ],
    periodMs,
    easing: CSS_EASING.quadOut,
  };
}
const CSS_RINGS = cssLoopStyles(Object.fromEntries(WAITS_MS.map((wait) => [wait, ringLoop(wait)])));

interface Props {
  width: number;
  height: number;
  colour: string;
  /** Neither scanned nor offline: the code invites a scan. */
  active: boolean;
}

/**
 * Three outlines of the card that keep growing out of it while the code is live. With reduced
 * motion (asked each time they would start) they stay away, as they do if the question fails.
 */
export function RadiatingRings({ width, height, colour, active }: Props) {
  const [rings] = useState(() =>
    WAITS_MS.map((wait) => ({ wait, scale: new Animated.Value(1), opacity: new Animated.Value(0) })),
  );
  const [running, setRunning] = useState(false);

  useEffect(() => {
    if (!active) return;
    let ended = false;
    let loops: Animated.CompositeAnimation[] = [];
    motion.isReduceMotionEnabled().then(
      (reduced) => {
        if (ended || reduced) return;
        if (CSS_RINGS) {
          setRunning(true);
          return;
        }
        loops = rings.map(({ wait, scale, opacity }) =>
          Animated.loop(
            Animated.sequence([
              Animated.delay(wait),
              Animated.parallel([
                Animated.timing(scale, {
                  toValue: GROWN,
                  duration: GROW_MS,
                  easing: Easing.out(Easing.quad),
                  useNativeDriver: nativeDriver,
                }),
                Animated.sequence([
                  Animated.timing(opacity, {
                    toValue: BRIGHTEST,
                    duration: RISE_MS,
                    useNativeDriver: nativeDriver,
                  }),
                  Animated.timing(opacity, {
                    toValue: 0,
                    duration: GROW_MS - RISE_MS,
                    useNativeDriver: nativeDriver,
                  }),
                ]),
              ]),
            ]),
          ),
        );
        loops.forEach((loop) => loop.start());
        setRunning(true);
      },
      () => undefined,
    );
    return () => {
      ended = true;
      loops.forEach((loop) => loop.stop());
      rings.forEach(({ scale, opacity }) => {
        scale.setValue(1);
        opacity.setValue(0);
      });
      setRunning(false);
    };
  }, [active, rings]);

  if (!active || !running) return null;
  return (
    <>
      {rings.map(({ wait, scale, opacity }) => (
        <Animated.View
          key={wait}
          pointerEvents="none"
          testID="qr-ring"
          style={[
            styles.ring,
            { width, height, borderColor: colour },
            CSS_RINGS ? CSS_RINGS[wait] : { opacity, transform: [{ scale }] },
          ]}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 2, ...cardBorderRadius },
});
