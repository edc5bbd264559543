import type { ReactNode, Ref } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

// A touch area of 48 even where hit slop is ignored (the browser).
export const BAND_BUTTON_SIZE = 48;

interface Props {
  onClose: () => void;
  end?: ReactNode;
  /** The close button, where the screen reader's focus lands on this screen. */
  closeRef?: Ref<View>;
}

// Kept out of the themed sheet, which scales texts with the browser's development setting.
const CROSS_SIZE = { fontSize: 22 };

/** The close button on the left and, on the right, `end` or an empty space of its size. */
export function QrHeaderBand({ onClose, end, closeRef }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.band}>
      <Pressable
        ref={closeRef}
        onPress={onClose}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Schließen"
        style={styles.button}
      >
        {/* A drawn mark in a fixed button: it keeps its size whatever the font size. */}
        <Text style={[styles.cross, CROSS_SIZE]} maxFontSizeMultiplier={1}>
          ✕
        </Text>
      </Pressable>
      {end ?? <View style={styles.button} />}
    </View>
  );
}

const makeStyles = themedStyles(({ Light }) => ({
  // The band stays 56 high, as with a 40-point button.
  band: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space.xs },
  button: {
    width: BAND_BUTTON_SIZE,
    height: BAND_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: Light.ink },
}));
