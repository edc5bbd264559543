/*
 * Draws a check mark in a circle, centred on the screen, with a line of text under it. The scale
 * comes in as an Animated.Value that the caller drives, so nothing here starts an animation.
 */
import { Animated, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Space } from '@/theme/tokens';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/** The password is saved: a check mark that springs into its circle, shown until the screen closes. */
export function SetPasswordSuccess({ checkScale }: { checkScale: Animated.Value }) {
  const styles = useThemedStyles(makeStyles);
  // Path takes its stroke colour as a prop and not from a style, so the palette is needed here
  // besides the themed styles.
  const { Colors } = usePalette();
  return (
    <View style={styles.centre} accessibilityLiveRegion="polite">
      <Animated.View style={[styles.circle, { transform: [{ scale: checkScale }] }]}>
        <Svg width={48} height={48} viewBox="0 0 24 24">
          <Path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke={Colors.dark}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
      <Text style={styles.text} accessibilityRole="header">
        Passwort gespeichert
      </Text>
    </View>
  );
}

/**
 * The radius of 48 is half the side of 96, which turns the square into a circle.
 */
const makeStyles = themedStyles(({ Colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.lg },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: Colors.trovenil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.text1, fontSize: 18, fontWeight: '700' },
}));
