/*
 * Draws one pressable row with the number of contacts as its title and leaves the navigation to
 * the caller. It draws for whatever count it gets, 0 included, so the caller decides whether the
 * row appears.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Fonts, Light, Radius, Space } from '@/theme/tokens';
import { detailPeopleTitle } from './profileDetailModel';

interface Props {
  count: number;
  onPress: () => void;
}

/** Leads from the detail to the people who verified and endorsed the profile. */
export function DetailPeopleRow({ count, onPress }: Props) {
  // The label stands in for the texts inside, so a screen reader announces the action and not the
  // count.
  return (
    <AnimatedPressable
      haptic="light"
      onPress={onPress}
      accessibilityLabel="Kontakte öffnen"
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{detailPeopleTitle(count)}</Text>
        <Text style={styles.line}>Wer dich verifiziert und empfohlen hat</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </AnimatedPressable>
  );
}

/**
 * The texts take all the free width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: Space.base,
    paddingHorizontal: Space.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Light.border,
    backgroundColor: Light.surface,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...Fonts.subheading, color: Light.ink },
  line: { ...Fonts.body, color: Light.text2 },
  chevron: { fontSize: 28, lineHeight: 30, color: Light.text3 },
});
