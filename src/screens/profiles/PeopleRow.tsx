/*
 * Draws a pressable row with a title, a fixed second line and a chevron, in one of two colour
 * sets. The layout both sets share sits in a static sheet, while colours and fonts come from two
 * themed sheets. The tone picks one of these, and its row and chevron styles are laid over the
 * static ones.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Radius, Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  title: string;
  accessibilityLabel: string;
  /** Dark on the dashboard, light on the profile detail. */
  tone: 'dark' | 'light';
  onPress: () => void;
}

/** Leads to the people who verified and endorsed a profile. */
export function PeopleRow({ title, accessibilityLabel, tone, onPress }: Props) {
  // Both sheets are read on every render and the choice comes after, since React needs the same
  // hooks in the same order even when tone changes.
  const light = useThemedStyles(makeLight);
  const dark = useThemedStyles(makeDark);
  const look = tone === 'dark' ? dark : light;
  return (
    <AnimatedPressable
      haptic="light"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, look.row]}
    >
      <View style={styles.texts}>
        <Text style={look.title}>{title}</Text>
        <Text style={look.line}>Wer dich verifiziert und empfohlen hat</Text>
      </View>
      <Text style={[styles.chevron, look.chevron]}>›</Text>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: Space.base,
    paddingHorizontal: Space.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
  chevron: { fontSize: 28, lineHeight: 30 },
});

const makeDark = themedStyles(({ Colors, Fonts }) => ({
  row: { borderColor: Colors.cardBorder, backgroundColor: Colors.card },
  title: { ...Fonts.label, fontSize: 13, letterSpacing: 1.4, color: Colors.text1 },
  line: { ...Fonts.caption },
  chevron: { color: Colors.text2 },
}));

/**
 * Needs the same four keys as the dark sheet, because the component reads row, title, line and
 * chevron from whichever sheet tone picked.
 */
const makeLight = themedStyles(({ Light, Fonts }) => ({
  row: { borderColor: Light.border, backgroundColor: Light.surface },
  title: { ...Fonts.subheading, color: Light.ink },
  line: { ...Fonts.body, color: Light.text2 },
  chevron: { color: Light.text3 },
}));
