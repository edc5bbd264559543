import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';
import { haptics } from '@/platform/haptics';
import { nativeDriver } from './nativeDriver';

/**
 * "light" and "medium" give that impact on press-in; any other value (callers pass "none")
 * gives none. The open string keeps the two known names suggested by the editor.
 */
type PressHaptic = 'light' | 'medium' | (string & Record<never, never>);

export interface AnimatedPressableProps {
  onPress?: () => void;
  children?: ReactNode;
  /** Applied to the box that scales, so borders and backgrounds shrink with the content. */
  style?: StyleProp<ViewStyle>;
  haptic?: PressHaptic;
  /** Scale while the finger is down. */
  scaleValue?: number;
  disabled?: boolean;
  /** Without a label the box does not announce itself as a button. */
  accessibilityLabel?: string;
  /** Only used together with a label. */
  accessibilityHint?: string;
  /**
   * Given (with a label), the box is one choice of a set: a radio that reports whether it is
   * the chosen one.
   */
  checked?: boolean;
  /** The box's view, for a screen whose focus lands on it. */
  ref?: Ref<View>;
}

// A quick, barely bouncing spring: the box follows the finger without wobbling.
const SPRING = { speed: 50, bounciness: 4, useNativeDriver: nativeDriver } as const;

// The Pressable itself is the animated box, so `style` and the scale land on one view.
const AnimatedPressableBox = Animated.createAnimatedComponent(Pressable);

function pressImpact(haptic: PressHaptic): void {
  switch (haptic) {
    case 'light':
      haptics.impact('light');
      break;
    case 'medium':
      haptics.impact('medium');
      break;
    default:
      // "none" and anything unknown: a silent press
      break;
  }
}

/** A tappable container that shrinks a little under the finger and gives a haptic tap. */
export function AnimatedPressable({
  onPress,
  children,
  style,
  haptic = 'light',
  scaleValue = 0.97,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  checked,
  ref,
}: AnimatedPressableProps) {
  const [scale] = useState(() => new Animated.Value(1));

  // A spring still running when the box goes away stops with it.
  useEffect(() => () => scale.stopAnimation(), [scale]);

  const springTo = (toValue: number) => Animated.spring(scale, { ...SPRING, toValue }).start();

  // While disabled, Pressable itself drops the touch, so none of these run.
  const handlePressIn = () => {
    springTo(scaleValue);
    pressImpact(haptic);
  };
  const handlePressOut = () => springTo(1);

  // An empty label would announce a nameless button; treat it as no label.
  const labelled = Boolean(accessibilityLabel);
  const choice = labelled && checked !== undefined;

  return (
    <AnimatedPressableBox
      ref={ref}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={choice ? 'radio' : labelled ? 'button' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
      accessibilityHint={labelled ? accessibilityHint : undefined}
      aria-checked={choice ? checked : undefined}
      aria-disabled={labelled && disabled ? true : undefined}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressableBox>
  );
}
