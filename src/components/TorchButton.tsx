/*
 * Draws a round toggle that keeps no state: the owner passes `lit`, a tap hands back the opposite
 * value, and the look changes only once the owner renders it again. When lit, the fill and the
 * icon trade the two palette colours.
 */
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { haptics } from '@/platform/haptics';
import { themedStyles, usePalette, useThemedStyles } from './usePalette';

interface Props {
  lit: boolean;
  onToggle: (lit: boolean) => void;
}

const SIZE = 48;

/** The round switch for the camera's torch, for scanning in dim rooms. */
export function TorchButton({ lit, onToggle }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  return (
    <Pressable
      onPress={() => {
        haptics.selection();
        // Worked out from the rendered prop, so two taps before a new render ask for the same
        // value.
        onToggle(!lit);
      }}
      accessibilityRole="button"
      accessibilityLabel={lit ? 'Licht ausschalten' : 'Licht einschalten'}
      aria-pressed={lit}
      aria-selected={lit}
      style={[styles.button, lit && styles.lit]}
    >
      <TorchIcon color={lit ? Colors.bg : Colors.text1} />
    </Pressable>
  );
}

/** A hand torch with its beam. */
function TorchIcon({ color }: { color: string }) {
  // `as const` keeps 'round' and 'none' as literal types, which the spread into `Path` needs.
  const stroke = {
    stroke: color,
    strokeWidth: 1.6,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M7 3h10v3l-3 4v11h-4V10L7 6V3Z" {...stroke} />
      <Path d="M7 6h10M12 13v2" {...stroke} />
    </Svg>
  );
}

/**
 * `lit` comes after `button` in the style array, so it replaces the fill but keeps the border.
 */
const makeStyles = themedStyles(({ Colors }) => ({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bg,
    borderWidth: 1,
    borderColor: Colors.text3,
  },
  lit: { backgroundColor: Colors.text1 },
}));
