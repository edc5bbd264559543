import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { motion } from '@/platform/motion';
import { Colors, Light } from '@/theme/tokens';
import { bubblePath } from './bubblePath';

export interface MeetingKnotProps {
  /** Drawn width; the height follows the 132 × 96 drawing. */
  width?: number;
}

const VIEW_WIDTH = 132;
const VIEW_HEIGHT = 96;
const BLACK = Light.ink;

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
  column: number;
  row: number;
  fill: string;
  /** Position in the breathing stagger, for the three squares that breathe. */
  breath?: number;
}

const SQUARES: readonly Square[] = [
  { column: 0, row: 0, fill: BLACK },
  { column: 2, row: 0, fill: Colors.trovenil, breath: 0 },
  { column: 3, row: 0, fill: BLACK },
  { column: 1, row: 1, fill: Colors.trovenil },
  { column: 2, row: 1, fill: BLACK },
  { column: 0, row: 2, fill: BLACK, breath: 1 },
  { column: 3, row: 2, fill: Colors.trovenil },
  { column: 1, row: 3, fill: BLACK },
  { column: 2, row: 3, fill: Colors.trovenil, breath: 2 },
  { column: 3, row: 3, fill: BLACK },
];

const BREATHING_COUNT = 3;
const STAGGER_MS = 1300;
const HALF_BREATH_MS = 2000;
const FAINTEST = 0.25;
const breathEasing = Easing.inOut(Easing.sin);

// The wait belongs to every pass, so the squares' periods differ (4000, 5300, 6600 ms) and
// they drift apart instead of pulsing as one. Opacity of an SVG shape cannot run on the
// native driver, so these run frame by frame in JS.
function breathe(opacity: Animated.Value, index: number): Animated.CompositeAnimation {
  const fade = (toValue: number) =>
    Animated.timing(opacity, {
      toValue,
      duration: HALF_BREATH_MS,
      easing: breathEasing,
      useNativeDriver: false,
    });
  return Animated.loop(Animated.sequence([Animated.delay(index * STAGGER_MS), fade(FAINTEST), fade(1)]));
}

const AnimatedRect = Animated.createAnimatedComponent(Rect);

/** Two speech bubbles meeting, with a small code pattern where they overlap, three squares of it breathing. */
export function MeetingKnot({ width = 132 }: MeetingKnotProps) {
  const [opacities] = useState(() => Array.from({ length: BREATHING_COUNT }, () => new Animated.Value(1)));

  useEffect(() => {
    let closed = false;
    let loops: Animated.CompositeAnimation[] = [];
    // Until the answer comes the squares stand still at full opacity; with reduced motion,
    // or when the question fails, they stay that way.
    Promise.resolve()
      .then(() => motion.isReduceMotionEnabled())
      .then(
        (reduced) => {
          if (closed || reduced) return;
          loops = opacities.map(breathe);
          loops.forEach((loop) => loop.start());
        },
        () => undefined,
      );
    return () => {
      closed = true;
      loops.forEach((loop) => loop.stop());
    };
  }, [opacities]);

  return (
    <Svg
      width={width}
      height={(width * VIEW_HEIGHT) / VIEW_WIDTH}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      fill="none"
    >
      <Path d={LEFT_BUBBLE} stroke={BLACK} strokeWidth={BUBBLE_STROKE} fill="none" />
      <Path d={RIGHT_BUBBLE} stroke={Colors.trovenil} strokeWidth={BUBBLE_STROKE} fill="none" />
      {SQUARES.map(({ column, row, fill, breath }) => {
        const x = GRID_X + column * PITCH;
        const y = GRID_Y + row * PITCH;
        const key = `${column}-${row}`;
        const opacity = breath === undefined ? undefined : opacities[breath];
        return opacity ? (
          <AnimatedRect key={key} x={x} y={y} width={CELL} height={CELL} fill={fill} opacity={opacity} />
        ) : (
          <Rect key={key} x={x} y={y} width={CELL} height={CELL} fill={fill} />
        );
      })}
    </Svg>
  );
}
