import type { ReactNode } from 'react';
import { Modal, Pressable, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Radius, Space, contentContainer } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from './usePalette';

interface Props {
  shown: boolean;
  /** The sheet's title, as a screen reader names the dialog in the browser. */
  label: string;
  /** The backdrop and the system back action both run it. */
  onClose: () => void;
  /** Share of the window height the sheet may take; its content scrolls inside beyond that. */
  maxHeightRatio?: number;
  children?: ReactNode;
}

/** A light sheet that slides up over the whole app, with a dimmed backdrop that closes it. */
export function BottomSheet({ shown, label, onClose, maxHeightRatio, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={shown}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Schließen"
        />
        <View
          style={[
            styles.sheet,
            { paddingBottom: Math.max(insets.bottom, Space.base) },
            maxHeightRatio !== undefined && { maxHeight: height * maxHeightRatio },
          ]}
        >
          <View style={styles.grabBar} />
          <View style={[contentContainer, styles.content]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = themedStyles(({ Light }) => ({
  layer: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: Light.bg,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Space.sm,
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: Radius.pill,
    backgroundColor: Light.border,
    marginBottom: Space.base,
  },
  // flexShrink lets a list inside give way to the height limit instead of overflowing it.
  content: { paddingHorizontal: Space.xl, flexShrink: 1 },
}));
