import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Space } from '@/theme/tokens';
import { pillButton } from './dashboardPill';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  message: string;
  reason: string | null;
  /** Null when there is nothing to fetch again: the route names no profile. */
  onRetry: (() => void) | null;
}

/** The detail could not be loaded: what happened and a way to try again. */
export function DetailFailed({ message, reason, onRetry }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.column}>
      <View accessible accessibilityRole="alert" style={styles.texts}>
        <Text style={styles.message}>{message}</Text>
        {reason ? <Text style={styles.reason}>{reason}</Text> : null}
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
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles((palette) => {
  const { Light, Fonts } = palette;
  const pill = pillButton(palette);
  return {
    column: { flex: 1, justifyContent: 'center', gap: Space.xl, paddingBottom: 80 },
    texts: { gap: Space.sm },
    message: { ...Fonts.subheading, color: Light.ink, textAlign: 'center' },
    reason: { ...Fonts.body, fontSize: 15, lineHeight: 22, color: Light.text2, textAlign: 'center' },
    pill: pill.box,
    pillText: pill.text,
  };
});
