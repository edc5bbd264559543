/*
 * Shows the thanks after an attestation and says them to the screen reader. The wording comes from
 * `successTexts` and feeds both the visible lines and the announcement, so the two cannot drift
 * apart. The owner's card appears only when there is a contact; saving it and leaving the view are
 * left to the caller's callbacks.
 */
import { useEffect, type Ref } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { a11y } from '@/platform/a11y';
import type { ExpertContact } from '@/api/qrPreviewRecord';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { FadeInView } from '@/components/FadeInView';
import { Space, contentContainer } from '@/theme/tokens';
import { BusinessCard } from './BusinessCard';
import { successTexts } from './confirmPhases';
import { makeConfirmStyles } from './confirmStyles';
import { ConfirmStamp } from './ConfirmStamp';
import { useThemedStyles } from '@/components/usePalette';

interface Props {
  endorsement: boolean;
  profileName: string;
  /**
   * With null the card is left out, and `contactSaved` and `onSaveContact` go unused.
   */
  contact: ExpertContact | null;
  contactSaved: boolean;
  accent: string;
  onSaveContact: () => void;
  onDone: () => void;
  /** The heading, where the screen reader's focus lands once the thanks replace the form. */
  landingRef?: Ref<Text>;
}

/** The attestation is stored: a stamp, a thank-you and the owner's card. */
export function ConfirmSuccess({
  endorsement,
  profileName,
  contact,
  contactSaved,
  accent,
  onSaveContact,
  onDone,
  landingRef,
}: Props) {
  const confirmStyles = useThemedStyles(makeConfirmStyles);
  // For speech the two are joined into one string. A title without an end mark gets a full stop,
  // so "Fertig" would be said as "Fertig. ..." while "Fertig!" stays as it is; otherwise title and
  // text would run together.
  const { title, text } = successTexts(endorsement, profileName);
  // It replaces the form whose button was pressed: the thanks are said as they appear.
  const spoken = `${title}${/[.!?]$/.test(title) ? '' : '.'} ${text}`;
  // Keyed on the string itself: a render that only marks the contact as saved stays silent, while
  // other words would be spoken anew.
  useEffect(() => a11y.announce(spoken), [spoken]);
  return (
    <ScrollView contentContainerStyle={[contentContainer, styles.content]}>
      <FadeInView style={styles.column}>
        <ConfirmStamp accent={accent} endorsement={endorsement} />
        <Text ref={landingRef} style={confirmStyles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={confirmStyles.text}>{text}</Text>
        {contact ? (
          <BusinessCard contact={contact} saved={contactSaved} accent={accent} onSave={onSaveContact} />
        ) : null}
        <AnimatedPressable onPress={onDone} accessibilityLabel="Fertig" style={confirmStyles.textButton}>
          <Text style={confirmStyles.textButtonText}>Fertig</Text>
        </AnimatedPressable>
      </FadeInView>
    </ScrollView>
  );
}

/**
 * `flexGrow` rather than `flex`: short content is centred on the screen, and longer content can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: Space.xl, paddingVertical: Space.xxl },
  column: { alignItems: 'center', gap: Space.base },
});
