/*
 * Shows the view a confirmation ends on when it cannot go ahead. `endViewOf` turns the phase and
 * the kind of attestation into a title, a text and the name of an action; the component maps that
 * name to one of the caller's callbacks. It decides nothing about the phase itself and holds no
 * state, so a new phase is worded in `endViewOf`, not here.
 */
import type { Ref } from 'react';
import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { FadeInView } from '@/components/FadeInView';
import { Space, contentContainer } from '@/theme/tokens';
import { endViewOf, type EndPhase } from './confirmPhases';
import { makeConfirmStyles } from './confirmStyles';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  phase: EndPhase;
  endorsement: boolean;
  onRescan: () => void;
  onRetry: () => void;
  /**
   * Open from every end phase, since its button is drawn whether or not there is an action.
   */
  onClose: () => void;
  /** Where the focus lands when this view replaces the form or the loading view. */
  landingRef?: Ref<Text>;
}

/** Why this code cannot be used, and what to do instead. */
export function ConfirmEndView({ phase, endorsement, onRescan, onRetry, onClose, landingRef }: Props) {
  const confirmStyles = useThemedStyles(makeConfirmStyles);
  const styles = useThemedStyles(makeStyles);
  const view = endViewOf(phase, endorsement);
  // 'rescan' leads to `onRescan` and 'retry' to `onRetry`. Any other action gives null, which
  // leaves out the coloured button, so a new action name needs a branch here before it shows up.
  // The capitals are for the eye; `label` carries the ordinary spelling for the screen reader.
  const action =
    view.action === 'rescan'
      ? { title: 'ERNEUT SCANNEN', label: 'Erneut scannen', onPress: onRescan }
      : view.action === 'retry'
        ? { title: 'ERNEUT VERSUCHEN', label: 'Erneut versuchen', onPress: onRetry }
        : null;
  return (
    <FadeInView style={[contentContainer, styles.column]}>
      <Text ref={landingRef} style={confirmStyles.title} accessibilityRole="header">
        {view.title}
      </Text>
      <Text style={confirmStyles.text}>{view.text}</Text>
      <View style={styles.buttons}>
        {action ? (
          <AnimatedPressable
            haptic="medium"
            onPress={action.onPress}
            accessibilityLabel={action.label}
            style={[confirmStyles.pill, styles.brand]}
          >
            <Text style={confirmStyles.pillText}>{action.title}</Text>
          </AnimatedPressable>
        ) : null}
        <AnimatedPressable onPress={onClose} accessibilityLabel="Schließen" style={confirmStyles.textButton}>
          <Text style={confirmStyles.textButtonText}>Schließen</Text>
        </AnimatedPressable>
      </View>
    </FadeInView>
  );
}

/**
 * `flex: 1` stretches the column over the free height; without it there would be no room in which
 * to centre the content.
 */
const makeStyles = themedStyles(({ Colors }) => ({
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: Space.xl, gap: Space.base },
  buttons: { marginTop: Space.base, gap: Space.sm },
  brand: { backgroundColor: Colors.trovenil },
}));
