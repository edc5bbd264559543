import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useCovered } from '@/components/coverState';
import { COUNT_UP_MS, countUpValue } from './countUpValue';

interface Props {
  value: number;
  style?: StyleProp<TextStyle>;
}

/**
 * The dashboard's big number: it counts from 0 to its value in one smooth 900 ms run, frame
 * by frame, and starts again from 0 whenever the value changes. One line that shrinks to fit
 * its box, down to 35 % of its size. Drawn while covered, it waits at 0 until it is uncovered.
 */
export function CountUp({ value, style }: Props) {
  const [shown, setShown] = useState(0);
  const [countingTo, setCountingTo] = useState(value);
  if (countingTo !== value) {
    setCountingTo(value);
    setShown(0);
  }

  const covered = useCovered();

  useEffect(() => {
    if (value <= 0 || covered) return;
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const elapsed = Date.now() - startedAt;
      setShown(countUpValue(value, elapsed));
      if (elapsed < COUNT_UP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, covered]);

  return (
    // Display-sized already: it does not grow with the person's font size.
    <Text
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.35}
      maxFontSizeMultiplier={1}
    >
      {value > 0 ? shown : 0}
    </Text>
  );
}
