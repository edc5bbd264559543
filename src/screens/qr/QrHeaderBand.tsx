import { Pressable, Text, View } from 'react-native';
import { Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

// A touch area of 48 even where hit slop is ignored (the browser).
const BUTTON_SIZE = 48;

/** The close button on the left and an empty space of its size on the right. */
export function QrHeaderBand({ onClose }: { onClose: () => void }) {
  const styles = useThemedStyles(makeStyles);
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

const makeStyles = themedStyles(({ Light }) => ({
  // The band stays 56 high, as with a 40-point button.
  band: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space.xs },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: 22, color: Light.ink },
}));
