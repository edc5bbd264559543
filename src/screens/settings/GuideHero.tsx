import { Text, View } from 'react-native';
import { Space, cardBorderRadius } from '@/theme/tokens';
import { HERO } from './guideContent';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/** The brand-filled box at the top of the guide: why verifications pay off. */
export function GuideHero() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.box}>
      <Text style={styles.figure}>{HERO.figure}</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{HERO.title}</Text>
        <Text style={styles.line}>{HERO.line}</Text>
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  box: {
    ...cardBorderRadius,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.base,
    padding: Space.lg,
    backgroundColor: Colors.trovenil,
  },
  figure: { ...Fonts.stat, fontSize: 44, lineHeight: 50, color: Colors.text1 },
  texts: { flex: 1, gap: Space.xs },
  title: { ...Fonts.subheading, color: Colors.text1 },
  line: { ...Fonts.body, fontSize: 14, lineHeight: 19, color: Colors.text1 },
}));
