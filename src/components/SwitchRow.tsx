import type { ReactNode } from 'react';
import { Pressable, Switch, View, type StyleProp, type SwitchProps, type ViewStyle } from 'react-native';
import { drawnSwitchDisabled } from './drawnSwitch';
import { usePalette } from './usePalette';

interface Props {
  label: string;
  value: boolean;
  /** The track's colour while on. */
  onColour: string;
  disabled?: boolean;
  busy?: boolean;
  onChange: (on: boolean) => void;
  /** The row's box: at least 48 high, so the whole row is a finger's target. */
  style: StyleProp<ViewStyle>;
  /** What stands beside the switch: its title and lines. */
  children: ReactNode;
}

/**
 * A row that is one switch: a tap anywhere on it turns the switch, and a screen reader meets
 * one control with the label and whether it is on. The platform's switch inside only shows the
 * position; it takes no touches and is hidden from screen readers, so it is not announced twice.
 */
export function SwitchRow({
  label,
  value,
  onColour,
  disabled = false,
  busy = false,
  onChange,
  style,
  children,
}: Props) {
  const { Light } = usePalette();
  const off = disabled || busy;
  // The web build colours the thumb of a switch that is on only through a prop of its own.
  const webThumbOn = { activeThumbColor: Light.bg } as unknown as Partial<SwitchProps>;
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={off}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: off, busy }}
      aria-checked={value}
      aria-disabled={off}
      aria-busy={busy}
      style={style}
    >
      {children}
      <View pointerEvents="none" aria-hidden>
        <Switch
          value={value}
          disabled={drawnSwitchDisabled(off)}
          trackColor={{ false: Light.border, true: onColour }}
          thumbColor={Light.bg}
          {...webThumbOn}
          ios_backgroundColor={Light.border}
        />
      </View>
    </Pressable>
  );
}
