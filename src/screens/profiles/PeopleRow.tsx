import { StyleSheet, Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Colors, Fonts, Radius, Space } from '@/theme/tokens';
import { peopleRowTitle } from './dashboardModel';

interface Props {
  count: number;
  onPress: () => void;
}

/** Leads to the people who verified and endorsed the active profile. */
export function PeopleRow({ count, onPress }: Props) {
  return (
    <AnimatedPressable
      haptic="light"
      onPress={onPress}
      accessibilityLabel={`${count} Kontakte öffnen`}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{peopleRowTitle(count)}</Text>
        <Text style={styles.line}>Wer dich verifiziert und empfohlen hat</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Space.base,
    paddingHorizontal: Space.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.card,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...Fonts.label, fontSize: 13, letterSpacing: 1.4, color: Colors.text1 },
  line: { ...Fonts.caption },
  chevron: { fontSize: 28, lineHeight: 30, color: Colors.text2 },
});
