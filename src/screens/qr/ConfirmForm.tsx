/*
 * Lays out the confirmation as one scrolling column: back, the owner, a notice for drafts, the
 * statement and the send button. What the user has entered lives in the composer the caller passes
 * in; this form reads it and hands the same object on to `StatementComposer`. Nothing is sent from
 * here: a press on the button calls `onConfirm`, and the caller answers through `submitting`.
 */
import type { Ref } from 'react';
import { Pressable, Text, type View } from 'react-native';
import type { QrPreview } from '@/api/qrPreviewRecord';
import { FadeInView } from '@/components/FadeInView';
import { KeyboardAwareScroll } from '@/components/KeyboardAwareScroll';
import { PillButton } from '@/components/PillButton';
import { Radius, Space, contentContainer } from '@/theme/tokens';
import { activationNotice } from './confirmPhases';
import { ConfirmOwner } from './ConfirmOwner';
import { StatementComposer } from './StatementComposer';
import type { StatementComposer as Composer } from './useStatementComposer';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  /**
   * Only the expert is read from it: the owner block takes the whole record, and `is_draft`
   * decides whether the activation notice appears.
   */
  preview: QrPreview;
  /**
   * One shared object for the form and the fields inside it, so that `canConfirm` speaks of the
   * same input the user sees. A second composer made here would leave the button judging other
   * data.
   */
  composer: Composer;
  /**
   * Disables the button as well as showing it busy, so a second tap cannot send again while the
   * first is under way.
   */
  submitting: boolean;
  accent: string;
  onConfirm: () => void;
  /**
   * Not tied to `submitting`: it can be called while a confirmation is being sent.
   */
  onBack: () => void;
  /** The first control, where the screen reader's focus lands. */
  landingRef?: Ref<View>;
}

/**
 * Whose profile it is, what the user says about it, and the button that sends it; straight
 * inside the screen's safe area, so that the endorsement's words and the button stay above the
 * keyboard.
 */
export function ConfirmForm({ preview, composer, submitting, accent, onConfirm, onBack, landingRef }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The kind comes from the composer and is passed on from here, so the owner's pill, the notice
  // and the button's words cannot disagree.
  const { endorsement, firstName } = composer;
  const label = endorsement ? 'EMPFEHLUNG SENDEN' : 'VERIFIZIERUNG BESTÄTIGEN';
  return (
    // A tap on a chip or the button acts at once, even while the keyboard is up.
    <KeyboardAwareScroll contentContainerStyle={[contentContainer, styles.content]}>
      <Pressable
        ref={landingRef}
        onPress={onBack}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Zurück"
        style={styles.back}
      >
        <Text style={styles.backText}>← Zurück</Text>
      </Pressable>
      <ConfirmOwner expert={preview.expert} firstName={firstName} endorsement={endorsement} accent={accent} />
      {preview.expert.is_draft ? (
        <FadeInView delay={150} style={styles.notice}>
          <Text style={styles.noticeText}>{activationNotice(firstName, endorsement)}</Text>
        </FadeInView>
      ) : null}
      <StatementComposer composer={composer} accent={accent} />
      <FadeInView delay={300} style={styles.footer}>
        <PillButton
          title={label}
          accessibilityLabel={endorsement ? 'Empfehlung senden' : 'Verifizierung bestätigen'}
          onPress={onConfirm}
          disabled={submitting || !composer.canConfirm}
          busy={submitting}
          style={{ backgroundColor: accent }}
        />
        <Text style={styles.hint}>Kein Formular nötig. Deine Angaben kommen aus deinem Trovenil-Konto.</Text>
      </FadeInView>
    </KeyboardAwareScroll>
  );
}

/**
 * `back` is at least 48 high, and the `hitSlop` of 8 adds to that on each side, so the small text
 * is easy to hit. `alignSelf` keeps that area as wide as the words instead of the whole row.
 */
const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  content: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xxl, gap: Space.xl },
  back: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  backText: { fontSize: 16, fontWeight: '600', color: Colors.text1 },
  notice: {
    backgroundColor: Colors.card,
    borderColor: Colors.cardBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Space.base,
  },
  noticeText: { ...Fonts.body, fontSize: 14, lineHeight: 20, color: Colors.text1 },
  footer: { gap: Space.md },
  hint: { ...Fonts.body, color: Colors.text2, textAlign: 'center' },
}));
