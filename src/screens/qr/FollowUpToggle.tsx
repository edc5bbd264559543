/*
 * Offers the follow-up choice of a running code as a checkbox. Everything it shows is read from
 * the lifecycle object: the tick, the kind that sets label and colour, and whether the choice is
 * open at the moment. A press only asks the lifecycle to toggle; the tick moves when its
 * `followUp` field does, so a toggle that changes nothing leaves the box as it was.
 */
import { Pressable, Text, View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { followUpLabel, kindColour } from './qrKindStyle';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { useQrFields, useQrPhaseView } from './useQrTokenLifecycle';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/** "A second step shall follow": a pill with a box that is ticked in the kind's colour. */
export function FollowUpToggle({ lifecycle }: { lifecycle: QrLifecycle }) {
  const styles = useThemedStyles(makeStyles);
  const { Colors, Light } = usePalette();
  // Reads the kind on show, so the label and colour stay in step with what the screen displays.
  const { followUp, kind } = useQrFields(lifecycle, (s) => ({ followUp: s.followUp, kind: s.shownKind }));
  // Any value but 'enabled' locks the box, so a state added later is locked until it is allowed
  // here.
  const disabled = useQrPhaseView(lifecycle).followUp !== 'enabled';
  // Seen only while ticked, on the pill's border and the box; unticked, both keep the neutral
  // greys of the theme.
  const colour = kindColour(kind, Colors);
  const label = followUpLabel(kind);
  return (
    // The pill is drawn about 37 high; the pressable around it is the 48-point touch area.
    <Pressable
      onPress={() => void lifecycle.toggleFollowUp()}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={followUp}
      aria-disabled={disabled}
      style={styles.touchArea}
    >
      <View
        style={[styles.pill, { borderColor: followUp ? colour : Light.border }, disabled && styles.disabled]}
      >
        <View style={[styles.box, followUp && { backgroundColor: colour, borderColor: colour }]}>
          {followUp ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the touch area as wide as the pill; stretched across the row, it would catch
 * taps beside it.
 */
const makeStyles = themedStyles(({ Light }) => ({
  touchArea: { alignSelf: 'center', minHeight: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    borderWidth: 1.5,
    borderRadius: Radius.pill,
    paddingVertical: Space.sm,
    paddingHorizontal: Space.base,
  },
  disabled: { opacity: 0.4 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: Light.text3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#FFFFFF', fontSize: 12, fontWeight: '700', lineHeight: 14 },
  label: { fontSize: 13, fontWeight: '600', color: Light.ink },
}));
