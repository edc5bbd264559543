import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Space } from '@/theme/tokens';
import { pillButton } from './dashboardPill';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  message: string;
  reason: string | null;
  /**
   * Null when fetching again cannot help: the route names no profile, or one that is not the
   * user's. The way back to the dashboard takes its place.
   */
  onRetry: (() => void) | null;
  onHome: () => void;
  /** Light on the profile detail, dark on the contacts screen. */
  tone?: 'light' | 'dark';
}

/** A profile's detail could not be shown: what happened and the one way on that can help. */
export function DetailFailed({ message, reason, onRetry, onHome, tone = 'light' }: Props) {
  const styles = useThemedStyles(makeStyles);
  const light = useThemedStyles(makeLightInk);
  const dark = useThemedStyles(makeDarkInk);
  const ink = tone === 'light' ? light : dark;
  return (
    <View style={styles.column}>
      <View accessible accessibilityRole="alert" style={styles.texts}>
        <Text style={[styles.message, ink.message]}>{message}</Text>
        {reason ? <Text style={[styles.reason, ink.reason]}>{reason}</Text> : null}
      </View>
      {onRetry ? (
        <AnimatedPressable
          haptic="medium"
          onPress={onRetry}
          accessibilityLabel="Erneut versuchen"
          style={styles.pill}
        >
          <Text style={styles.pillText}>ERNEUT VERSUCHEN</Text>
        </AnimatedPressable>
      ) : (
        <AnimatedPressable
          haptic="medium"
          onPress={onHome}
          accessibilityLabel="Zu deinen Profilen"
          accessibilityHint="Zurück zum Start mit deinen Profilen"
          style={styles.pill}
        >
          <Text style={styles.pillText}>ZU DEINEN PROFILEN</Text>
        </AnimatedPressable>
      )}
    </View>
  );
}

const makeStyles = themedStyles((palette) => {
  const { Fonts } = palette;
  const pill = pillButton(palette);
  return {
    column: { flex: 1, justifyContent: 'center', gap: Space.xl, paddingBottom: 80 },
    texts: { gap: Space.sm },
    message: { ...Fonts.subheading, textAlign: 'center' },
    reason: { ...Fonts.body, fontSize: 15, lineHeight: 22, textAlign: 'center' },
    pill: pill.box,
    pillText: pill.text,
  };
});

const makeLightInk = themedStyles(({ Light }) => ({
  message: { color: Light.ink },
  reason: { color: Light.text2 },
}));

const makeDarkInk = themedStyles(({ Colors }) => ({
  message: { color: Colors.text1 },
  reason: { color: Colors.text2 },
}));
