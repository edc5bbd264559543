import { Pressable, Text, View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

const ERROR_RED = '#DC2626';

interface Props {
  message: string;
  onRetry: () => void;
}

/** Why there is no code, and the way to try again. */
export function QrErrorView({ message, onRetry }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.centre}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Erneut versuchen"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Erneut versuchen</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = themedStyles(({ Light }) => ({
  // Grows into the column's room and never below its texts, so a scrolling column holds them.
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.lg,
    paddingHorizontal: Space.xl,
  },
  message: { color: ERROR_RED, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: {
    borderWidth: 1.5,
    borderColor: Light.ink,
    borderRadius: Radius.pill,
    paddingVertical: Space.md,
    paddingHorizontal: Space.xl,
  },
  buttonText: { color: Light.ink, fontSize: 15, fontWeight: '700' },
}));
