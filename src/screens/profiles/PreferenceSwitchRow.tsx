import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type GestureResponderEvent,
  type SwitchProps,
} from 'react-native';
import { Space } from '@/theme/tokens';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

interface Props {
  title: string;
  line: string;
  value: boolean;
  label: string;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}

/** A title, a line under it and the platform's switch, in ink while on. */
export function PreferenceSwitchRow({ title, line, value, label, disabled = false, onChange }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { Light } = usePalette();
  // The web build colours the thumb of a switch that is on only through a prop of its own.
  const webThumbOn = { activeThumbColor: Light.bg } as unknown as Partial<SwitchProps>;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      {/* The switch is drawn smaller than a finger: the box around it takes the taps beside it. */}
      <Pressable
        onPress={(event: GestureResponderEvent) => {
          // A tap on the switch itself also reaches the box in the browser; the switch has
          // already turned then.
          if (event.target !== event.currentTarget) return;
          onChange(!value);
        }}
        disabled={disabled}
        accessible={false}
        testID="switch-touch-area"
        style={styles.touchArea}
      >
        <Switch
          value={value}
          onValueChange={onChange}
          disabled={disabled}
          accessibilityLabel={label}
          trackColor={{ false: Light.border, true: Light.ink }}
          thumbColor={Light.bg}
          {...webThumbOn}
          ios_backgroundColor={Light.border}
        />
      </Pressable>
    </View>
  );
}

const makeStyles = themedStyles(({ Light, Fonts }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingVertical: Space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Light.divider,
  },
  texts: { flex: 1, gap: 2 },
  // A negative margin keeps the row as high as the switch alone made it.
  touchArea: {
    minWidth: 48,
    minHeight: 48,
    marginVertical: -Space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...Fonts.subheading, fontSize: 15, color: Light.ink },
  line: { ...Fonts.body, color: Light.text2 },
}));
