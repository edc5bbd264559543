import { Text, View } from 'react-native';
import { Space, cardBorderRadius } from '@/theme/tokens';
import type { GuideTip } from './guideContent';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/** A tip: its emoji on the left, the title and a sentence or two on the right. */
export function TipCard({ emoji, title, text }: GuideTip) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.card} testID="guide-tip">
      <Text style={styles.emoji} aria-hidden>
        {emoji}
      </Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ Light, Fonts }) => ({
  card: {
    ...cardBorderRadius,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.md,
    padding: Space.base,
    backgroundColor: Light.surface,
  },
  // A fixed column, so the titles line up whatever width each emoji draws at.
  emoji: { width: 32, fontSize: 24, lineHeight: 28, textAlign: 'center' },
  texts: { flex: 1, gap: Space.xs },
  title: { ...Fonts.subheading, fontSize: 15, color: Light.ink },
  text: { ...Fonts.body, fontSize: 14, lineHeight: 20, color: Light.text2 },
}));
