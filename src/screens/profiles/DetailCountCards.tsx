/*
 * Maps two counts to two cards of one shared shape, which differ in colour, wording and the kind
 * they pass to onShowQr. The card itself knows nothing of kinds: it gets finished texts and a
 * callback. The font scale decides whether the cards share a row or stand in a column, and a
 * verification count of zero swaps in texts for a first code.
 */
import { Text, View } from 'react-native';
import type { QrKind } from '@/api/qrRecords';
import { AnimatedCounter } from '@/components/AnimatedCounter';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { useFontScale } from '@/platform/fontScale';
import { fadeOf } from '@/theme/palettes';
import { Radius, Space } from '@/theme/tokens';
import { makeCardStyles } from './cardStyles';
import { DETAIL_CARD_HEIGHT } from './profileDetailLayout';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

// Half a row holds "VERIFIZIERT" on one line only up to about this font size; larger, the cards
// stand one above the other.
const STACK_FROM_SCALE = 1.2;

interface Props {
  verifications: number;
  endorsements: number;
  onShowQr: (type: QrKind) => void;
}

/** The two counts side by side; each card opens the code that collects more of its kind. */
export function DetailCountCards({ verifications, endorsements, onShowQr }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  // Changes only what is seen on the verification card: with 0 it shows the longer face and an
  // extra line, with 1 or more the plain face and no line. The spoken label keeps its form.
  const first = verifications === 0;
  // The limit itself counts as large: a scale of 1.2 stacks the cards, 1.19 still leaves them side
  // by side.
  const stacked = useFontScale() >= STACK_FROM_SCALE;
  return (
    <View style={[styles.row, stacked && styles.stacked]}>
      <CountCard
        colour={Colors.teal}
        count={verifications}
        word="VERIFIZIERT"
        label={`Verifikation, ${verifications} verifiziert, QR zeigen`}
        face={first ? 'ERSTEN QR ZEIGEN' : 'QR ZEIGEN'}
        line={first ? 'Jede Verifizierung macht dich sichtbarer.' : null}
        onPress={() => onShowQr('verification')}
      />
      <CountCard
        colour={Colors.purple}
        count={endorsements}
        word="EMPFOHLEN"
        label={`Empfehlung, ${endorsements} empfohlen, QR zeigen`}
        face="QR ZEIGEN"
        line={null}
        onPress={() => onShowQr('endorsement')}
      />
    </View>
  );
}

interface CardProps {
  colour: string;
  count: number;
  word: string;
  /** What a screen reader says for the whole card, worded like the dashboard's cards. */
  label: string;
  /**
   * The visible text of the pill. Screen readers get the label instead, so changing one does not
   * change the other.
   */
  face: string;
  /**
   * Null leaves the line out altogether, so no gap is kept for it under the pill.
   */
  line: string | null;
  onPress: () => void;
}

/**
 * The count is animated on the card, but the label is a ready string from the parent and so holds
 * the final number at once. The card's colour also inks the pill's text, which ties the two
 * together on the light pill.
 */
function CountCard({ colour, count, word, label, face, line, onPress }: CardProps) {
  const cardStyles = useThemedStyles(makeCardStyles);
  const styles = useThemedStyles(makeStyles);
  return (
    <AnimatedPressable
      haptic="medium"
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.card, { backgroundColor: colour }]}
    >
      <View>
        <AnimatedCounter value={count} style={[styles.number, count === 0 && styles.faint]} />
        <Text style={[cardStyles.word, styles.word]}>{word}</Text>
      </View>
      <View style={styles.bottom}>
        <View style={[cardStyles.pill, styles.pill]}>
          <Text style={[cardStyles.pillText, styles.pillText, { color: colour }]} numberOfLines={1}>
            {face}
          </Text>
        </View>
        {line ? <Text style={styles.line}>{line}</Text> : null}
      </View>
    </AnimatedPressable>
  );
}

/**
 * Takes the palette whole because fadeOf needs all of it. The word and pill entries are laid over
 * the shared card styles and win where both set a property, being later in the style arrays.
 * minHeight rather than height lets a card grow with larger text or the extra line.
 */
const makeStyles = themedStyles((palette) => {
  const { Colors, Light, Fonts } = palette;
  return {
    row: { flexDirection: 'row', gap: Space.md },
    stacked: { flexDirection: 'column' },
    card: {
      flex: 1,
      minHeight: DETAIL_CARD_HEIGHT,
      borderRadius: Radius.lg,
      padding: Space.base,
      justifyContent: 'space-between',
      gap: Space.md,
    },
    number: { fontSize: 56, lineHeight: 60, fontWeight: '700', letterSpacing: -2, color: Colors.text1 },
    faint: { opacity: fadeOf(palette).faint },
    word: { color: Colors.text1, marginTop: Space.xs },
    bottom: { gap: Space.sm },
    // Half a row is narrow: the longer face must still fit on one line.
    pill: { backgroundColor: Light.bg, paddingHorizontal: Space.sm + Space.xs },
    pillText: { fontSize: 10, letterSpacing: 0.5 },
    line: { ...Fonts.body, fontSize: 12, lineHeight: 16, color: Colors.text1, opacity: 0.8 },
  };
});
