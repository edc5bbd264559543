import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Light, Space } from '@/theme/tokens';

const BUTTON_SIZE = 40;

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
  band: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space.sm },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: 22, color: Light.ink },
});
