import { Pressable, Text, View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { CONTACT_FILTERS, type ContactFilter } from './contactsModel';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  value: ContactFilter;
  onChoose: (filter: ContactFilter) => void;
}

// The pill is 32 high; the slop above and below makes the touch area 48.
const SLOP = { top: Space.sm, bottom: Space.sm };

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
            hitSlop={SLOP}
            accessibilityRole="button"
            accessibilityLabel={`Filter ${label}`}
            // A button has no selected state in the browser: Android hears "selected", the web
            // "pressed".
            accessibilityState={{ selected }}
            aria-pressed={selected}
            style={[styles.pill, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  pill: {
    height: 32,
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
