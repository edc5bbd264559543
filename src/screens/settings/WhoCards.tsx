import { Text, View } from 'react-native';
import { useFontScale } from '@/platform/fontScale';
import { Radius, Space } from '@/theme/tokens';
import { PEERS_NOTE, WHO_CARDS } from './guideContent';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

// Four to a row leave a label a quarter of the width; from this font size on two go to a row.
const PAIRS_FROM_SCALE = 1.3;

/** Four equal cards of the people who can verify, and which of them count most. */
export function WhoCards() {
  const styles = useThemedStyles(makeStyles);
  const paired = useFontScale() >= PAIRS_FROM_SCALE;
  return (
    <View style={styles.block}>
      <View style={[styles.row, paired && styles.pairs]}>
        {WHO_CARDS.map(({ emoji, label }) => (
          <View key={label} style={[styles.card, paired && styles.half]} testID="guide-who-card">
            <Text style={styles.emoji} aria-hidden>
              {emoji}
            </Text>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.note}>
        <Text style={styles.noteText}>{PEERS_NOTE}</Text>
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ Colors, Light, Fonts }) => ({
  block: { gap: Space.md },
  row: { flexDirection: 'row', gap: Space.sm },
  pairs: { flexWrap: 'wrap' },
  // Two to a row, the gap between them shared.
  half: { flexBasis: '45%' },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: Space.xs,
    paddingVertical: Space.md,
    paddingHorizontal: Space.xs,
    borderRadius: Radius.md,
    backgroundColor: Light.surface,
  },
  emoji: { fontSize: 24 },
  label: { ...Fonts.body, fontSize: 12, fontWeight: '600', textAlign: 'center', color: Light.ink },
  note: { borderRadius: Radius.md, padding: Space.md, backgroundColor: Colors.trovenilBg },
  noteText: { ...Fonts.body, fontSize: 14, lineHeight: 20, color: Light.ink },
}));
