import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/** Shown above the cards while the active profile is not activated; leads to the portal. */
export function InactiveNotice({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AnimatedPressable
      haptic="light"
      onPress={onPress}
      accessibilityLabel="Profil ist noch nicht aktiviert. Im Portal aktivieren."
      style={styles.notice}
    >
      <View style={styles.dot} />
      <Text style={styles.text}>Noch nicht aktiviert · im Portal aktivieren ›</Text>
    </AnimatedPressable>
  );
}

/**
 * Half of 8, 4, as the radius turns the square into a dot.
 */
const DOT = 8;

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  // 48 high for the finger; the negative margins keep the room it takes as it was.
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    minHeight: 48,
    marginVertical: -Space.sm,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.trovenil },
  text: { ...Fonts.body, color: Colors.text1 },
}));
