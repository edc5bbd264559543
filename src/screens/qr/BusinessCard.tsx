/*
 * Draws a contact as a card: the name, a line each for mail and phone where they are filled, and
 * one button for the address book. It keeps no state and saves nothing itself. A press goes
 * straight to the caller, and the result comes back as a prop that changes the button's words,
 * spoken label and colour.
 */
import { Text } from 'react-native';
import type { ExpertContact } from '@/api/qrPreviewRecord';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { FadeInView } from '@/components/FadeInView';
import { Space, cardBorderRadius } from '@/theme/tokens';
import { cardNameOf } from './confirmPhases';
import { makeConfirmStyles } from './confirmStyles';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  /**
   * An empty or absent mail or phone drops its line, as both are tested for truthiness; the name
   * line is drawn in either case.
   */
  contact: ExpertContact;
  /**
   * Changes only words and colour. The button stays pressable when this is true, so `onSave` can
   * be called again for the same contact.
   */
  saved: boolean;
  accent: string;
  onSave: () => void;
}

/** The owner's card after a confirmation, with the way into the address book. */
export function BusinessCard({ contact, saved, accent, onSave }: Props) {
  const confirmStyles = useThemedStyles(makeConfirmStyles);
  const styles = useThemedStyles(makeStyles);
  return (
    <FadeInView delay={300} style={styles.card}>
      <Text style={confirmStyles.label}>VISITENKARTE</Text>
      <Text style={styles.name}>{cardNameOf(contact)}</Text>
      {contact.email ? <Text style={styles.line}>{contact.email}</Text> : null}
      {contact.phone ? <Text style={styles.line}>{contact.phone}</Text> : null}
      <AnimatedPressable
        haptic="medium"
        onPress={onSave}
        accessibilityLabel={saved ? 'Kontakt gespeichert' : 'Kontakt speichern'}
        accessibilityHint="Übergibt die Visitenkarte an dein Adressbuch"
        style={[confirmStyles.pill, styles.button, saved ? styles.saved : { backgroundColor: accent }]}
      >
        <Text style={confirmStyles.pillText}>{saved ? '✓ GESPEICHERT' : 'KONTAKT SPEICHERN'}</Text>
      </AnimatedPressable>
    </FadeInView>
  );
}

/**
 * The button's background is either `saved` or the accent, and it stands last in the style list so
 * that it wins over the shared pill style.
 */
const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  card: {
    ...cardBorderRadius,
    alignSelf: 'stretch',
    backgroundColor: Colors.card,
    borderColor: Colors.cardBorder,
    borderWidth: 1,
    padding: Space.lg,
    gap: Space.xs,
  },
  name: { ...Fonts.subheading, fontSize: 18, color: Colors.text1, marginTop: Space.xs },
  line: { ...Fonts.body, fontSize: 14, color: Colors.text2 },
  button: { marginTop: Space.md },
  saved: { backgroundColor: Colors.disabled },
}));
