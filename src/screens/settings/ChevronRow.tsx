/*
 * Draws a pressable row with a title on the left and a chevron on the right; a press goes straight
 * to the caller, which decides where it leads.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Fonts, Light, Space } from '@/theme/tokens';

interface Props {
  title: string;
  onPress: () => void;
  /** Draws the line that separates it from the row below. */
  divider?: boolean;
}

/** A row that leads to another screen. */
export function ChevronRow({ title, onPress, divider = false }: Props) {
  // The label names the button by its title alone, so the chevron character is not part of the
  // name. Without `divider` no line is drawn, which suits the last row of a group.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, divider && styles.divider, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.base,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Light.border },
  pressed: { opacity: 0.6 },
  title: { ...Fonts.body, fontSize: 16, color: Light.ink },
  chevron: { fontSize: 22, color: Light.text3 },
});
