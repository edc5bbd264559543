/*
 * Draws one pressable settings row, with its title on the left and a chevron on the right, and
 * hands the press straight to its caller; it keeps no state and does not know where it leads.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  title: string;
  onPress: () => void;
  /** Draws the line that separates it from the row below. */
  divider?: boolean;
}

/** A row that leads to another screen. */
export function ChevronRow({ title, onPress, divider = false }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The title is set as the label of the whole row, so a screen reader names the button without
  // the chevron character.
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

/**
 * The height is a minimum, so a title that wraps or is enlarged by the system font size makes the
 * row grow.
 */
const makeStyles = themedStyles(({ Light, Fonts }) => ({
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
}));
