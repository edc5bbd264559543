/*
 * Lays out a title and a second line inside a SwitchRow, which gets the value, the label and the
 * change handler. It keeps no state: the position comes in as value and a change goes out through
 * onChange.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SwitchRow } from '@/components/SwitchRow';
import { Space } from '@/theme/tokens';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

interface Props {
  title: string;
  line: string;
  value: boolean;
  /**
   * Goes to SwitchRow apart from the visible title, so the two may differ.
   */
  label: string;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}

/** A title, a line under it and the platform's switch, in ink while on; the row is the switch. */
export function PreferenceSwitchRow({ title, line, value, label, disabled = false, onChange }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The switch takes its colour as a prop and not as a style, so the palette is read here beside
  // the sheet.
  const { Light } = usePalette();
  return (
    <SwitchRow
      label={label}
      value={value}
      onColour={Light.ink}
      disabled={disabled}
      onChange={onChange}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
    </SwitchRow>
  );
}

const makeStyles = themedStyles(({ Light, Fonts }) => ({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingVertical: Space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Light.divider,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...Fonts.subheading, fontSize: 15, color: Light.ink },
  line: { ...Fonts.body, color: Light.text2 },
}));
