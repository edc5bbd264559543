import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { planCount } from './counterTicks';

export interface AnimatedCounterProps {
  /** The whole number to count up to. */
  value: number;
  style?: StyleProp<TextStyle>;
}

/**
 * A number that counts up to its value in short ticks. A new value restarts the count from
 * the number on screen rather than from 0, so a figure that grows while counting never blinks.
 */
export function AnimatedCounter({ value, style }: AnimatedCounterProps) {
  // With nothing to count (0) the value is shown as it is, from the first frame on.
  const [shown, setShown] = useState(() => (planCount(value) ? 0 : value));
  const [countedValue, setCountedValue] = useState(value);
  if (!Object.is(countedValue, value)) {
    setCountedValue(value);
    if (!planCount(value)) setShown(value);
  }

  useEffect(() => {
    const count = planCount(value);
    if (!count) return;
    let tick = 0;
    // One text update per tick; the timer ends itself on the tick that shows the value.
    const timer = setInterval(() => {
      tick += 1;
      setShown(count.shownAt(tick));
      if (tick >= count.ticks) clearInterval(timer);
    }, count.intervalMs);
    return () => clearInterval(timer);
  }, [value]);

  return <Text style={style}>{shown}</Text>;
}
