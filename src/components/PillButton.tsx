/*
 * Draws a pressable pill whose look comes from a fixed order of style layers: the base, then the
 * variant, then the disabled or pressed state, then the caller's own style. Either a spinner or
 * the title fills it, depending on `busy`, while the accessible name stays the same in both cases.
 * It holds no state of its own, so the caller drives each change through props.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type View, type ViewStyle } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { themedStyles, usePalette, useThemedStyles } from './usePalette';

interface Props {
  title: string;
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
  /**
   * Anything other than 'filled' takes the outline style; left out, it is 'filled'.
   */
  variant?: 'filled' | 'outline';
  /**
   * Blocks presses and dims to 0.4 opacity; the pressed look is held back as well.
   */
  disabled?: boolean;
  /**
   * Swaps the title for a spinner and sets `aria-busy`; blocking presses is left to `disabled`.
   */
  busy?: boolean;
  /**
   * Applied last, so it overrides the pill's own values, the pressed and disabled ones included.
   */
  style?: StyleProp<ViewStyle>;
  /** The button's view, for a screen whose focus lands on it. */
  ref?: Ref<View>;
}

/** The brand's pill: filled with the accent, or outlined in white; dimmed while disabled. */
export function PillButton({
  title,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  variant = 'filled',
  disabled = false,
  busy = false,
  style,
  ref,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.base,
        variant === 'filled' ? styles.filled : styles.outline,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={Colors.text1} size="small" />
      ) : (
        <Text style={styles.text}>{title}</Text>
      )}
    </Pressable>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  base: {
    minHeight: 52,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
    // Room above and below a label that large text wraps onto more lines.
    paddingVertical: Space.md,
  },
  filled: { backgroundColor: Colors.trovenil },
  outline: { borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.55)' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  text: { color: Colors.text1, fontSize: 15, fontWeight: '700', letterSpacing: 0.6, textAlign: 'center' },
}));
