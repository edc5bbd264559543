import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Light, Space } from '@/theme/tokens';

// A touch area of 48 even where hit slop is ignored (the browser).
const BUTTON_SIZE = 48;

/** The close button on the left and an empty space of its size on the right. */
export function QrHeaderBand({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.band}>
      <Pressable
        onPress={onClose}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Schließen"
        style={styles.button}
      >
        <Text style={styles.cross}>✕</Text>
      </Pressable>
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The band stays 56 high, as with a 40-point button.
  band: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space.xs },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: 22, color: Light.ink },
});
