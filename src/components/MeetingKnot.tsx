import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { useMotionAllowed } from './useMotionAllowed';
import { bubblePath } from './bubblePath';
import { CSS_EASING, offset, type CssLoop } from './cssLoop';
import { cssLoopStyles, pausedLoop } from './cssLoopStyles';
import { useAppCovered } from './appCover';
import { usePalette } from './usePalette';
import { nativeDriver } from './nativeDriver';

export interface MeetingKnotProps {
  /** Drawn width; the height follows the 132 × 96 drawing. */
  width?: number;
  /**
   * Whether the squares may breathe. A screen passes false while it is covered, so nothing
   * animates behind the screen on top; back in front the breathing carries on where it stood.
   */
  running?: boolean;
}

const VIEW_WIDTH = 132;
const VIEW_HEIGHT = 96;
const BUBBLE_STROKE = 2.5;
const BUBBLE = { width: 72, height: 56, r: 13 } as const;
// One person's bubble speaks from the lower left, the other's from the upper right.
const LEFT_BUBBLE = bubblePath(4, 22, BUBBLE.width, BUBBLE.height, BUBBLE.r, 'bottomLeft');
const RIGHT_BUBBLE = bubblePath(56, 12, BUBBLE.width, BUBBLE.height, BUBBLE.r, 'topRight');

// The code-like pattern where the two bubbles overlap: 5 × 5 squares on a 6.5 grid.
const CELL = 5;
const PITCH = 6.5;
const GRID_X = 58;
const GRID_Y = 28;

interface Square {
  x: number;
  y: number;
  /** Drawn in the ink of the light screens or in the brand's colour. */
  fill: 'ink' | 'brand';
  /** Position in the breathing stagger, for the three squares that breathe. */
  breath?: number;
}

const square = (column: number, row: number, fill: Square['fill'], breath?: number): Square => ({
  x: GRID_X + column * PITCH,
  y: GRID_Y + row * PITCH,
  fill,
  breath,
});

const SQUARES: readonly Square[] = [
  square(0, 0, 'ink'),
  square(2, 0, 'brand', 0),
  square(3, 0, 'ink'),
  square(1, 1, 'brand'),
  square(2, 1, 'ink'),
  square(0, 2, 'ink', 1),
  square(3, 2, 'brand'),
  square(1, 3, 'ink'),
  square(2, 3, 'brand', 2),
  square(3, 3, 'ink'),
];
const STILL = SQUARES.filter((s) => s.breath === undefined);
const BREATHING = SQUARES.filter((s) => s.breath !== undefined).sort((a, b) => a.breath! - b.breath!);

const STAGGER_MS = 1300;
const HALF_BREATH_MS = 2000;
const FAINTEST = 0.25;
const breathEasing = Easing.inOut(Easing.sin);

// The wait belongs to every pass, so the squares' periods differ (4000, 5300, 6600 ms) and
// they drift apart instead of pulsing as one. The fades run on the native driver: each
// breathing square is a view of its own, whose opacity the UI thread animates, so the
// app's logic does no work per frame.
function breathe(opacity: Animated.Value, index: number): Animated.CompositeAnimation {
  const fade = (toValue: number) =>
    Animated.timing(opacity, {
      toValue,
      duration: HALF_BREATH_MS,
      easing: breathEasing,
      useNativeDriver: nativeDriver,
    });
  return Animated.loop(Animated.sequence([Animated.delay(index * STAGGER_MS), fade(FAINTEST), fade(1)]));
}

// The same breaths for a browser, which runs them as CSS animations (null where Animated does).
function breathLoop(index: number): CssLoop {
  const wait = index * STAGGER_MS;
  const periodMs = wait + 2 * HALF_BREATH_MS;
  return {
    keyframes: [
      {
        '0%': { opacity: 1 },
        [offset(wait, periodMs)]: { opacity: 1 },
        [offset(wait + HALF_BREATH_MS, periodMs)]: { opacity: FAINTEST },
        '100%': { opacity: 1 },
      },
    ],
    periodMs,
    easing: CSS_EASING.sineInOut,
  };
}
const CSS_BREATHS = cssLoopStyles(Object.fromEntries(BREATHING.map((_, i) => [i, breathLoop(i)])));

/** Two speech bubbles meeting, with a small code pattern where they overlap, three squares of it breathing. */
export function MeetingKnot({ width = 132, running = true }: MeetingKnotProps) {
  const [opacities] = useState(() => BREATHING.map(() => new Animated.Value(1)));
  const motionAllowed = useMotionAllowed();
  const breathing = motionAllowed && running;
  // In the browser the loops also hold while the celebration covers the whole app.
  const covered = useAppCovered();
  const { Colors, Light } = usePalette();
  const colour = { ink: Light.ink, brand: Colors.trovenil };

  useEffect(() => {
    if (!breathing || CSS_BREATHS) return;
    const loops = opacities.map(breathe);
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [breathing, opacities]);

  const scale = width / VIEW_WIDTH;
  const height = VIEW_HEIGHT * scale;

  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`} fill="none">
        <Path d={LEFT_BUBBLE} stroke={Light.ink} strokeWidth={BUBBLE_STROKE} fill="none" />
        <Path d={RIGHT_BUBBLE} stroke={Colors.trovenil} strokeWidth={BUBBLE_STROKE} fill="none" />
        {STILL.map(({ x, y, fill }) => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={CELL} height={CELL} fill={colour[fill]} />
        ))}
      </Svg>
      {BREATHING.map(({ x, y, fill }, i) => (
        // Laid exactly over its place in the drawing; its small view box shows just this square.
        <Animated.View
          key={`${x}-${y}`}
          pointerEvents="none"
          testID="breathing-square"
          style={[
            styles.breathing,
            { left: x * scale, top: y * scale, width: CELL * scale, height: CELL * scale },
            CSS_BREATHS
              ? motionAllowed && [CSS_BREATHS[i], (!running || covered) && pausedLoop]
              : { opacity: opacities[i] },
          ]}
        >
          <Svg width={CELL * scale} height={CELL * scale} viewBox={`${x} ${y} ${CELL} ${CELL}`}>
            <Rect x={x} y={y} width={CELL} height={CELL} fill={colour[fill]} />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  breathing: { position: 'absolute' },
});
