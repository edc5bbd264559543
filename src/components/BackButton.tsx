import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '@/theme/tokens';

/** The "←" of the sign-in screens: one screen back, no haptic. */
export function BackButton({ color = Colors.text1 }: { color?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Zurück"
      accessibilityHint="Kehrt zum vorherigen Bildschirm zurück"
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.arrow, { color }]}>←</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 × 48 without counting the hit slop, which the browser ignores.
  button: { alignSelf: 'flex-start', minWidth: 48, minHeight: 48, justifyContent: 'center' },
  arrow: { fontSize: 26 },
});
