import { Pressable, Text, View } from 'react-native';
import type { QrKind } from '@/api/qrRecords';
import { ownTextScale } from '@/platform/fontScale';
import { Radius, Space } from '@/theme/tokens';
import { kindColour } from './qrKindStyle';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { useQrFields, useQrPhaseView } from './useQrTokenLifecycle';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/**
 * `satisfies` checks each entry against QrKind without widening to it, so 'contact', which is also
 * a QrKind, stays out of the type of `kind`. The label in normal case goes to the screen reader in
 * place of the capitals.
 */
const SEGMENTS = [
  { kind: 'verification', text: 'VERIFIKATION', label: 'Verifikation' },
  { kind: 'endorsement', text: 'EMPFEHLUNG', label: 'Empfehlung' },
] as const satisfies readonly { kind: QrKind; text: string; label: string }[];

// Half a row holds "VERIFIKATION" on one line up to about this font size; past it the label
// stays at this size (and shrinks further where it must), so it is never cut.
const LABEL_MAX_SCALE = 1.15;
// Kept out of the themed sheet, which scales a text without a cap.
const labelScale = ownTextScale(LABEL_MAX_SCALE);
const labelSize = { fontSize: 13 * labelScale, letterSpacing: 0.8 * labelScale };

/** Verification or endorsement; a screen opened for a contact exchange has no segments. */
export function QrKindSegments({ lifecycle }: { lifecycle: QrLifecycle }) {
  const styles = useThemedStyles(makeStyles);
  const { Colors, Light } = usePalette();
  // A press shows at once; otherwise the segment is the kind of the code on view.
  const selectedKind = useQrFields(lifecycle, (s) => ({ kind: s.busy ? s.currentKind : s.shownKind })).kind;
  const { segments } = useQrPhaseView(lifecycle);
  const disabled = segments !== 'enabled';
  return (
    // Tabs: the one choice of two whose selected state screen readers announce on every platform.
    <View accessibilityRole="tablist" style={[styles.row, segments === 'scanned' && styles.scanned]}>
      {SEGMENTS.map(({ kind, text, label }) => {
        const selected = kind === selectedKind;
        const colour = kindColour(kind, Colors);
        return (
          <Pressable
            key={kind}
            onPress={() => void lifecycle.switchKind(kind)}
            disabled={disabled}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            aria-disabled={disabled}
            style={[styles.target, segments === 'offline' && styles.offline]}
          >
            <View
              style={[
                styles.segment,
                selected ? { backgroundColor: colour, borderColor: colour } : styles.unselected,
              ]}
            >
              <Text
                style={[styles.text, labelSize, { color: selected ? '#FFFFFF' : Light.ink }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.7}
                maxFontSizeMultiplier={LABEL_MAX_SCALE}
              >
                {text}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const SEGMENT = 40;
/** What each touch area reaches beyond its pill, above and below: 48 in all. */
const SLOP = (48 - SEGMENT) / 2;

const makeStyles = themedStyles(({ Light }) => ({
  // The row stays as high as the drawn pills; their touch areas reach past it, above and below,
  // by as much at any font size.
  row: { flexDirection: 'row', gap: Space.sm, marginVertical: -SLOP },
  scanned: { opacity: 0.35 },
  target: { flex: 1, paddingVertical: SLOP },
  segment: {
    minHeight: SEGMENT,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.md,
  },
  unselected: { borderColor: Light.ink, backgroundColor: 'transparent' },
  offline: { opacity: 0.4 },
  text: { fontWeight: '700' },
}));
