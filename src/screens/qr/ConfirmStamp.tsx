/*
 * Draws a dashed ring with a tick and the date inside it, as one tilted element that the screen
 * reader meets as a single label. The ring is an SVG laid behind the two texts, so it takes no
 * part in their centring.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { stampDate } from '@/components/stampDate';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

const SIZE = 112;
/**
 * A stroke lies half inside and half outside its path, so the radius is (112 - 2) / 2 = 55 and the
 * outer edge falls at 56, just on the frame. A radius of 56 would have its edge cut off.
 */
const STROKE = 2;

/** A rubber stamp of today's date, set slightly askew. */
export function ConfirmStamp({ accent, endorsement }: { accent: string; endorsement: boolean }) {
  const { Colors } = usePalette();
  const styles = useThemedStyles(makeStyles);
  // The day by the device's clock when the stamp is drawn, not a date handed in by the caller.
  const date = stampDate(new Date());
  return (
    <View style={styles.stamp} accessibilityLabel={`Bestätigt am ${date}`} accessible testID="confirm-stamp">
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={(SIZE - STROKE) / 2}
          stroke={accent}
          strokeWidth={STROKE}
          strokeDasharray="6 4"
          fill="none"
        />
      </Svg>
      <Text style={[styles.tick, { color: endorsement ? Colors.endorseText : Colors.trovenilText }]}>✓</Text>
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  stamp: {
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-8deg' }],
  },
  tick: { fontSize: 40, fontWeight: '700', lineHeight: 44 },
  date: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, color: Colors.text1 },
}));
