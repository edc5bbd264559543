import { Pressable, Text, View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { CONTACT_FILTERS, type ContactFilter } from './contactsModel';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  value: ContactFilter;
  onChoose: (filter: ContactFilter) => void;
}

// The pill is drawn 32 high inside a pressable 48 high: the browser ignores hit slop.
const PILL = 32;
const TARGET = 48;

/** All, verified only or endorsed only; the chosen pill is filled white. */
export function ContactFilterPills({ value, onChoose }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      {CONTACT_FILTERS.map(({ label, value: filter }) => {
        const selected = filter === value;
        return (
          <Pressable
            key={filter}
            onPress={() => onChoose(filter)}
            accessibilityRole="button"
            accessibilityLabel={`Filter ${label}`}
            // A button has no selected state in the browser: Android hears "selected", the web
            // "pressed".
            accessibilityState={{ selected }}
            aria-pressed={selected}
            style={styles.target}
          >
            <View style={[styles.pill, selected && styles.selected]}>
              <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  // As high as the drawn pills; their touch areas reach past the row.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.sm, marginVertical: -(TARGET - PILL) / 2 },
  target: { height: TARGET, justifyContent: 'center' },
  pill: {
    height: PILL,
    minWidth: 48,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Space.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: Colors.dark, borderColor: Colors.dark },
  text: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, color: Colors.text2 },
  selectedText: { color: '#000000' },
}));
