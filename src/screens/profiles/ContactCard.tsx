import { useIsFocused } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { MeetingKnot } from '@/components/MeetingKnot';
import { makeCardStyles } from './cardStyles';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

interface Props {
  minHeight: number;
  onPress: () => void;
}

/** Opens the contact code; its lower left corner is square where it meets the reputation card. */
export function ContactCard({ minHeight, onPress }: Props) {
  const cardStyles = useThemedStyles(makeCardStyles);
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  // Under the QR screen or another tab the drawing rests.
  const focused = useIsFocused();
  return (
    <AnimatedPressable
      // The connect choreography gives the card's one medium impact once it starts.
      haptic="none"
      onPress={onPress}
      accessibilityLabel="Kontakt, QR zeigen"
      accessibilityHint="Zeigt deinen QR-Code für den Kontaktaustausch"
      style={[cardStyles.card, styles.shape, { minHeight }]}
    >
      <View style={styles.top}>
        <Text style={[cardStyles.word, { color: Colors.trovenil }]}>KONTAKT</Text>
        <MeetingKnot width={60} running={focused} />
      </View>
      <View>
        <Text style={styles.lead}>Begegnung wird Kontakt.</Text>
        <Text style={cardStyles.line}>Funktioniert mit und ohne App beim Gegenüber.</Text>
      </View>
      <View style={cardStyles.pill}>
        <Text style={cardStyles.pillText}>QR ZEIGEN</Text>
      </View>
    </AnimatedPressable>
  );
}

const makeStyles = themedStyles(({ Light, Fonts }) => ({
  shape: { borderBottomLeftRadius: 0 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lead: { ...Fonts.heading, fontSize: 24, color: Light.ink, marginBottom: 4 },
}));
