import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { useCovered } from './coverState';
import { nativeDriver } from './nativeDriver';

/** "up" rises into place, "down" drops into place, anything else only fades. */
type FadeDirection = 'up' | 'down' | (string & Record<never, never>);

export interface FadeInViewProps {
  children?: ReactNode;
  /** Milliseconds before the fade and the travel start. */
  delay?: number;
  direction?: FadeDirection;
  /** Length of the travel in layout units. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
}

const FADE_MS = 400;

interface Entrance {
  opacity: Animated.Value;
  offset: Animated.Value;
  axis: 'translateX' | 'translateY';
  delay: number;
}

// "up" starts below its place (positive y) and rises; "down" starts above and drops.
// Any other direction is a plain fade: the offset is 0 on the horizontal axis.
function firstFrame(delay: number, direction: FadeDirection, distance: number): Entrance {
  const vertical = direction === 'up' || direction === 'down';
  const start = direction === 'up' ? distance : direction === 'down' ? -distance : 0;
  return {
    opacity: new Animated.Value(0),
    offset: new Animated.Value(start),
    axis: vertical ? 'translateY' : 'translateX',
    delay,
  };
}

/**
 * The entrance of a screen section: it fades in while sliding into place. It runs once,
 * with the inputs of the first render; later changes of them do not replay it, so a
 * section that re-renders with new data does not flash. Drawn while covered, it waits on its
 * first frame until it is uncovered.
 */
export function FadeInView({ children, delay = 0, direction = 'up', distance = 20, style }: FadeInViewProps) {
  const [entrance] = useState(() => firstFrame(delay, direction, distance));
  const covered = useCovered();

  useEffect(() => {
    if (covered) return;
    const { opacity, offset } = entrance;
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        delay: entrance.delay,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
      Animated.spring(offset, {
        toValue: 0,
        speed: 12,
        bounciness: 4,
        delay: entrance.delay,
        useNativeDriver: nativeDriver,
      }),
    ]);
    animation.start();
    // Leaving before the end (or during the delay) must not leave the wait or the animation behind.
    return () => animation.stop();
  }, [entrance, covered]);

  const transform =
    entrance.axis === 'translateY' ? [{ translateY: entrance.offset }] : [{ translateX: entrance.offset }];

  return <Animated.View style={[style, { opacity: entrance.opacity, transform }]}>{children}</Animated.View>;
}
