/*
 * Draws the consent as a checkbox with two lines of text beside it. The row is controlled: it
 * shows the value it is given and reports a press, but changes nothing by itself. The texts depend
 * on the owner's first name and the kind of attestation.
 */
import { Pressable, Text, View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { consentLines } from './composerTexts';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  /**
   * The tick follows this prop alone. `onToggle` carries no new value, so the caller has to flip
   * its own state for the box to change.
   */
  consent: boolean;
  firstName: string;
  endorsement: boolean;
  onToggle: () => void;
}

/** The consent the confirmation carries; the whole row is the checkbox. */
export function ConsentRow({ consent, firstName, endorsement, onToggle }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Order matters: the first line is drawn in the stronger colour, the second smaller and paler
  // below it.
  const [stand, shared] = consentLines(firstName, endorsement);
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel="Einwilligung zur Datenweitergabe"
      aria-checked={consent}
      style={styles.row}
    >
      <View style={[styles.box, consent && styles.ticked]}>
        {consent ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <View style={styles.lines}>
        <Text style={styles.first}>{stand}</Text>
        <Text style={styles.second}>{shared}</Text>
      </View>
    </Pressable>
  );
}

const BOX = 24;

/**
 * `ticked` comes after `box` in the style list, so its border colour replaces the grey one;
 * `lines` has `flex: 1` so that long text wraps beside the box.
 */
const makeStyles = themedStyles(({ Colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.md,
    minHeight: 48,
    paddingVertical: Space.xs,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: Radius.sm - 2,
    borderWidth: 1.5,
    borderColor: Colors.text2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  ticked: { backgroundColor: Colors.trovenil, borderColor: Colors.trovenil },
  tick: { color: Colors.text1, fontSize: 15, fontWeight: '700', lineHeight: 18 },
  lines: { flex: 1, gap: Space.xs },
  first: { fontSize: 14, lineHeight: 20, color: Colors.text1 },
  second: { fontSize: 13, lineHeight: 18, color: Colors.text2 },
}));
