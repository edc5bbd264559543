/*
 * Draws one question as a button and, while it is open, the answer beneath it. The parent holds
 * the open state: a press gives a haptic and calls back, and the changed prop then shows the
 * answer and drives the chevron through an effect. The turn is kept as a number from 0 to 1, which
 * is either animated or set outright.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';
import { haptics } from '@/platform/haptics';
import { Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';
import { nativeDriver } from '@/components/nativeDriver';

interface Props {
  q: string;
  a: string;
  open: boolean;
  onToggle: () => void;
  /** False while reduced motion is on (or not yet known): the chevron then turns at once. */
  animate: boolean;
}

const TURN_MS = 200;

/** A question that opens to show its answer; the chevron turns down while it is open. */
export function FaqItem({ q, a, open, onToggle, animate }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Made once per mount and started at the current state, so an item that mounts open has its
  // chevron down from the first frame.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    const toValue = open ? 1 : 0;
    // Setting the value also covers motion being switched off during a turn: the cleanup has
    // stopped the animation by then, and the chevron jumps to its end.
    if (!animate) {
      turn.setValue(toValue);
      return;
    }
    const animation = Animated.timing(turn, {
      toValue,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // A quick second press stops the running turn, and the next one starts from the angle reached;
    // at 0.4 it turns back from 36 degrees.
    return () => animation.stop();
  }, [open, animate, turn]);

  // The character points right at 0deg, so a quarter turn clockwise points it down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  return (
    <View>
      <Pressable
        onPress={() => {
          haptics.impact('light');
          onToggle();
        }}
        accessibilityRole="button"
        accessibilityLabel={q}
        aria-expanded={open}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.question}>{q}</Text>
        <Animated.Text
          style={[styles.chevron, open && styles.chevronOpen, { transform: [{ rotate }] }]}
          aria-hidden
        >
          ›
        </Animated.Text>
      </Pressable>
      {open ? <Text style={styles.answer}>{a}</Text> : null}
    </View>
  );
}

const makeStyles = themedStyles(({ Colors, Light, Fonts }) => ({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space.base,
    paddingVertical: Space.md,
  },
  pressed: { opacity: 0.75 },
  question: { ...Fonts.subheading, fontSize: 15, flex: 1, color: Light.ink },
  chevron: { fontSize: 22, lineHeight: 24, width: 16, textAlign: 'center', color: Light.text3 },
  chevronOpen: { color: Colors.trovenil },
  answer: {
    ...Fonts.body,
    fontSize: 14,
    lineHeight: 20,
    color: Light.text2,
    paddingHorizontal: Space.base,
    paddingBottom: Space.base,
  },
}));
