import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { COUNT_UP_MS, countUpValue } from './countUpValue';

interface Props {
  value: number;
  style?: StyleProp<TextStyle>;
}

/**
 * The dashboard's big number: it counts from 0 to its value in one smooth 900 ms run, frame
 * by frame, and starts again from 0 whenever the value changes. One line that shrinks to fit
 * its box, down to 35 % of its size.
 */
export function CountUp({ value, style }: Props) {
  const [shown, setShown] = useState(0);
  const [countingTo, setCountingTo] = useState(value);
  if (countingTo !== value) {
    setCountingTo(value);
    setShown(0);
  }

  useEffect(() => {
    if (value <= 0) return;
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const elapsed = Date.now() - startedAt;
      setShown(countUpValue(value, elapsed));
      if (elapsed < COUNT_UP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);

  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.35}>
      {value > 0 ? shown : 0}
    </Text>
  );
}
