import { Pressable, StyleSheet, Text } from 'react-native';
import { Space } from '@/theme/tokens';

interface Props {
  message: string | null;
  onDismiss: () => void;
}

/** The sign-in screens' red banner for the session store's error; a tap dismisses it. */
export function ErrorBanner({ message, onDismiss }: Props) {
  if (!message) return null;
  return (
    <Pressable
      onPress={onDismiss}
      accessibilityRole="alert"
      accessibilityLabel={`Fehler: ${message}. Antippen zum Schließen.`}
      accessibilityLiveRegion="polite"
      style={styles.banner}
    >
      <Text style={styles.text}>{message}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: 'rgba(220,53,69,0.14)',
    borderColor: 'rgba(220,53,69,0.45)',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: Space.md,
    paddingHorizontal: Space.base,
  },
  text: { color: '#FF8A95', fontSize: 14, lineHeight: 20 },
});
