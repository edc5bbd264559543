/*
 * Shows a failure message handed in by the parent above a retry button, and keeps no state: the
 * parent decides when this view goes away.
 */
import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Space, contentContainer } from '@/theme/tokens';
import { pillButton } from './dashboardPill';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  message: string;
  /**
   * Called once per press; nothing here blocks a second press while an attempt is running, so the
   * caller has to cope with repeated calls.
   */
  onRetry: () => void;
}

/** The first list could not be loaded: the reason and a way to try again. */
export function DashboardFailed({ message, onRetry }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[contentContainer, styles.column]}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <AnimatedPressable
        haptic="medium"
        onPress={onRetry}
        accessibilityLabel="Erneut versuchen"
        style={styles.button}
      >
        <Text style={styles.buttonText}>ERNEUT VERSUCHEN</Text>
      </AnimatedPressable>
    </View>
  );
}

/**
 * The same pillButton shape as in the empty dashboard, but the button takes its box unchanged,
 * since the column's gap already keeps it apart from the message.
 */
const makeStyles = themedStyles((palette) => {
  const { Fonts, Signal } = palette;
  const pill = pillButton(palette);
  return {
    column: {
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: Space.xl,
      gap: Space.xl,
      paddingBottom: 80,
    },
    message: { ...Fonts.body, fontSize: 15, lineHeight: 22, color: Signal.errorText, textAlign: 'center' },
    button: pill.box,
    buttonText: pill.text,
  };
});
