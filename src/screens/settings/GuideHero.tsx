import { Text, View } from 'react-native';
import { useFontScale } from '@/platform/fontScale';
import { Space, cardBorderRadius } from '@/theme/tokens';
import { HERO } from './guideContent';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

// Beside the large figure the texts keep a narrow column; from this font size on they would break
// inside words there, so they go under it.
const STACK_FROM_SCALE = 1.3;

/** The brand-filled box at the top of the guide: why verifications pay off. */
export function GuideHero() {
  const styles = useThemedStyles(makeStyles);
  const stacked = useFontScale() >= STACK_FROM_SCALE;
  return (
    <View style={[styles.box, stacked && styles.stacked]}>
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
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  figure: { ...Fonts.stat, fontSize: 44, lineHeight: 50, color: Colors.text1 },
  texts: { flexGrow: 1, flexShrink: 1, gap: Space.xs },
  title: { ...Fonts.subheading, color: Colors.text1 },
  line: { ...Fonts.body, fontSize: 14, lineHeight: 19, color: Colors.text1 },
}));
