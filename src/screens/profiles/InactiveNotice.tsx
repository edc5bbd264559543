/*
 * Draws a one-line, pressable hint with a coloured dot and passes the press on; whether it appears
 * is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Colors, Fonts, Space } from '@/theme/tokens';

/** Shown above the cards while the active profile is not activated; leads to the portal. */
export function InactiveNotice({ onPress }: { onPress: () => void }) {
  // The label says the same in full sentences, without the separator and the chevron that only
  // serve the eye.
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

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, paddingVertical: Space.sm },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.trovenil },
  text: { ...Fonts.body, color: Colors.text1 },
});
