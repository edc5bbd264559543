import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { Space } from '@/theme/tokens';
import { ShareIcon } from '@/theme/icons';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';
import { BAND_BUTTON_SIZE } from './QrHeaderBand';
import type { ShareCode } from './useShareCode';
import { useQrField } from './useQrTokenLifecycle';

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

/**
 * What became of the last share, while the code it was shared from is on view: a switch or a
 * renewal takes it away with its code. Only this line follows the code, not the whole screen.
 */
export function ShareCodeNotice({ share, lifecycle }: { share: ShareCode; lifecycle: QrLifecycle }) {
  const noticeStyles = useThemedStyles(makeNoticeStyles);
  const onView = useQrField(lifecycle, (s) => s.currentToken?.token ?? null);
  const { notice } = share;
  if (!notice || notice.token !== onView) return null;
  return (
    <Text style={noticeStyles.notice} accessibilityLiveRegion="polite" accessibilityRole="alert">
      {notice.text}
    </Text>
  );
}

const makeNoticeStyles = themedStyles(({ Light }) => ({
  // In the header band between its two buttons, so that nothing moves or hides while it shows.
  notice: {
    position: 'absolute',
    top: 11,
    alignSelf: 'center',
    zIndex: 1,
    paddingHorizontal: Space.base,
    paddingVertical: Space.sm,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: Light.ink,
    color: Light.bg,
    fontSize: 14,
    fontWeight: '600',
  },
}));

const styles = StyleSheet.create({
  button: {
    width: BAND_BUTTON_SIZE,
    height: BAND_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
