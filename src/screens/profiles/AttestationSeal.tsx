import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { CSS_EASING, type CssLoop } from '@/components/cssLoop';
import { cssLoopStyles, pausedLoop } from '@/components/cssLoopStyles';
import { useAppCovered } from '@/components/appCover';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';
import { nativeDriver } from '@/components/nativeDriver';

export const SEAL_TURN_MS = 14000;
const STROKE = 1.5;

// The same turn for a browser, which runs it as a CSS animation (null where Animated does).
const TURN: CssLoop = {
  keyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  periodMs: SEAL_TURN_MS,
  easing: CSS_EASING.linear,
};
const CSS_TURN = cssLoopStyles({ turn: TURN });

interface Props {
  size: number;
  /**
   * Whether the ring may turn. The dashboard passes false while another screen covers it, so
   * nothing turns unseen; back in front the ring goes on from the angle where it stopped.
   */
  turning?: boolean;
}

/** A dashed ring that turns slowly around a check mark; decoration, hidden from screen readers. */
export function AttestationSeal({ size, turning = true }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  // The angle in whole turns is `start` + `turn`, wrapped: each run sets `start` to where the
  // last one stopped and lets the UI thread loop `turn` from 0 to 1, with no JS per frame.
  const [turn] = useState(() => new Animated.Value(0));
  const [start] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    Animated.modulo(Animated.add(start, turn), 1).interpolate({
      inputRange: [0, 1],
      outputRange: ['0deg', '360deg'],
    }),
  );
  const stoppedAt = useRef(0);
  // In the browser the turn also holds while the celebration covers the whole app.
  const covered = useAppCovered();

  useEffect(() => {
    if (!turning || CSS_TURN) return;
    const begun = Date.now();
    start.setValue(stoppedAt.current);
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SEAL_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      // The turn is linear, so the clock tells where the UI thread stopped it.
      stoppedAt.current = (stoppedAt.current + (Date.now() - begun) / SEAL_TURN_MS) % 1;
    };
  }, [turning, turn, start]);

  const r = (size - STROKE) / 2;

  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="attestation-seal"
    >
      <Animated.View
        testID="attestation-seal-ring"
        style={[
          StyleSheet.absoluteFill,
          CSS_TURN ? [CSS_TURN.turn, (!turning || covered) && pausedLoop] : { transform: [{ rotate }] },
        ]}
      >
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={Colors.trust}
            strokeWidth={STROKE}
            strokeDasharray="4 3"
            fill="none"
          />
        </Svg>
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        {/* Part of the drawing, sized from the seal: it does not grow with the font size. */}
        <Text style={[styles.check, { fontSize: 0.42 * size, lineHeight: size }]} maxFontSizeMultiplier={1}>
          ✓
        </Text>
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  check: { color: Colors.trust, fontWeight: '700' },
}));
