import { useIsFocused } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { fadeOf } from '@/theme/palettes';
import { Space } from '@/theme/tokens';
import { AttestationSeal } from './AttestationSeal';
import { makeCardStyles } from './cardStyles';
import { CountUp } from './CountUp';
import type { GoldenLayout } from './goldenLayout';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

interface Props {
  /**
   * Zero or less takes the static branch, which prints a literal 0, while the accessibility label
   * speaks the value as given.
   */
  verifiedCount: number;
  layout: GoldenLayout;
  onPress: () => void;
}

/** How many people verified the profile; opens its verification or endorsement code. */
export function ReputationCard({ verifiedCount, layout, onPress }: Props) {
  const cardStyles = useThemedStyles(makeCardStyles);
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  const { H, F, f, S } = layout;
  // Under the QR screen or another tab the seal rests.
  const focused = useIsFocused();
  const number = { fontSize: F, lineHeight: F };
  // The number and its word are sized from the window, far above any text: they keep that size
  // whatever the person's font size, and the card's other texts grow around them.
  return (
    <AnimatedPressable
      // The connect choreography gives the card's one medium impact once it starts.
      haptic="none"
      onPress={onPress}
      accessibilityLabel={`Verifikation, ${verifiedCount} verifiziert, QR zeigen`}
      accessibilityHint="Zeigt deinen QR-Code für Verifikation oder Empfehlung"
      style={[cardStyles.card, styles.shape, { minHeight: H }]}
    >
      <View style={styles.top}>
        <Text style={[cardStyles.word, { color: Colors.trust }]}>REPUTATION</Text>
        <Text style={styles.mark}>V·01</Text>
      </View>
      <View style={styles.figure}>
        <View style={styles.numberBox}>
          {verifiedCount > 0 ? (
            <CountUp value={verifiedCount} style={[styles.number, number]} />
          ) : (
            <Text style={[styles.number, styles.faint, number]} maxFontSizeMultiplier={1}>
              0
            </Text>
          )}
        </View>
        <View style={styles.side}>
          <Text
            style={[styles.verified, { fontSize: f, lineHeight: Math.round(f * 1.15) }]}
            numberOfLines={1}
            maxFontSizeMultiplier={1}
          >
            VERIFIZIERT
          </Text>
          <AttestationSeal size={S} turning={focused} />
        </View>
      </View>
      <Text style={cardStyles.line}>
        {verifiedCount > 0
          ? 'Lass dein Können bestätigen.'
          : 'Verifizieren lassen. Echte Menschen, echtes Können.'}
      </Text>
      <View style={cardStyles.pill}>
        <Text style={cardStyles.pillText}>QR ZEIGEN</Text>
      </View>
    </AnimatedPressable>
  );
}

const makeStyles = themedStyles((palette) => ({
  shape: { borderTopLeftRadius: 0 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mark: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8, color: palette.Light.text3 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  numberBox: { flexShrink: 1 },
  number: { fontWeight: '700', color: palette.Light.ink, letterSpacing: -2 },
  // Ink faded: the design's 15 %, or as far as a large text still reads with more contrast.
  faint: { color: `rgba(0,0,0,${fadeOf(palette).faint})` },
  side: { gap: Space.sm, alignItems: 'flex-start' },
  verified: { fontWeight: '700', color: palette.Light.ink, letterSpacing: -0.5 },
}));
