import { Pressable, StyleSheet, View } from 'react-native';
import { ShareIcon } from '@/theme/icons';
import { usePalette } from '@/components/usePalette';
import { BAND_BUTTON_SIZE } from './QrHeaderBand';
import type { ShareCode } from './useShareCode';

/** "Link teilen" at the header's end while a live code is on view; its empty place otherwise. */
export function ShareCodeButton({ share }: { share: ShareCode }) {
  const { Light } = usePalette();
  if (!share.shareable) return <View style={styles.button} />;
  return (
    <Pressable
      onPress={share.share}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Link teilen"
      accessibilityState={{ busy: share.busy, disabled: share.busy }}
      disabled={share.busy}
      style={styles.button}
    >
      <ShareIcon color={Light.ink} size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BAND_BUTTON_SIZE,
    height: BAND_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
