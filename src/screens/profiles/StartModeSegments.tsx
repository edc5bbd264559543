/*
 * Draws a row of start mode buttons that behaves as a radio group. The selection belongs to the
 * caller: a tap reports the segment's mode through onPress, and the fill moves once the caller
 * passes the new value back.
 */
import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import type { StartMode } from '@/stores/usePreferencesStore';
import { Radius, Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/**
 * The array order is the order on screen. The value is what gets compared and reported; the label
 * is drawn in capitals but read out by screen readers as written here.
 */
const SEGMENTS: readonly { label: string; value: StartMode }[] = [
  { label: 'Kontakt', value: 'contact' },
  { label: 'Verifikation', value: 'verification' },
  { label: 'Empfehlung', value: 'endorsement' },
];

interface Props {
  value: StartMode;
  /** Offered later (for the favourite only): shown, but takes no taps and says so. */
  disabled?: boolean;
  onPress: (mode: StartMode) => void;
}

/** Three equal segments; the current one is filled with ink. */
export function StartModeSegments({ value, disabled = false, onPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Start-Modus" style={styles.row}>
      {SEGMENTS.map((segment) => {
        const current = segment.value === value;
        return (
          <AnimatedPressable
            key={segment.value}
            haptic="light"
            onPress={() => onPress(segment.value)}
            accessibilityLabel={`Start-Modus ${segment.label}`}
            checked={current}
            disabled={disabled}
            style={styles.target}
          >
            <View style={[styles.segment, current && styles.current]}>
              <Text
                style={[styles.text, current && styles.currentText]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {segment.label.toUpperCase()}
              </Text>
            </View>
          </AnimatedPressable>
        );
      })}
    </View>
  );
}

const SEGMENT = 40;
/**
 * Must not be smaller than SEGMENT. The difference, 48 - 40 = 8, is split into a vertical margin
 * of -4 on each side, so the row takes up 40 in the layout while each touch area reaches 4 beyond
 * the drawn segment above and below. Changing one of the two heights adjusts the margin by itself.
 */
const TARGET = 48;

const makeStyles = themedStyles(({ Light }) => ({
  // The row stays as high as the drawn segments; their touch areas reach past it.
  row: { flexDirection: 'row', gap: Space.sm, marginVertical: -(TARGET - SEGMENT) / 2 },
  target: { flex: 1, height: TARGET, justifyContent: 'center' },
  segment: {
    height: SEGMENT,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Light.border,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xs,
  },
  current: { backgroundColor: Light.ink, borderColor: Light.ink },
  text: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, color: Light.ink },
  currentText: { color: Light.bg },
}));
