import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Radius, Space } from '@/theme/tokens';
import { formatDate, KIND_BADGE, type ContactEntry } from './contactsModel';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

interface Props {
  /**
   * Compared by reference in the memo check, so an entry changed in place would not redraw the
   * row.
   */
  entry: ContactEntry;
  saved: boolean;
  /**
   * Takes the entry as an argument, so one stable function can serve all rows; a fresh closure per
   * render would defeat the memo.
   */
  onSave: (entry: ContactEntry) => void;
}

// Kept out of the themed sheet, which scales texts with the browser's development setting.
const SAVE_MARK = { fontSize: 22, lineHeight: 26 };
const SAVED_MARK = { fontSize: 18, lineHeight: 26 };

// The kind's hue as a text on the dark list.
const BADGE_COLOUR = { verification: 'trustText', endorsement: 'endorseText' } as const;

/** One person: name and date, how they stand behind the profile, and the address-book button. */
export const ContactRow = memo(function ContactRow({ entry, saved, onSave }: Props) {
  const { Colors } = usePalette();
  const styles = useThemedStyles(makeStyles);
  const date = formatDate(entry.date);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <View style={styles.topLine}>
          <Text style={styles.name}>{entry.name}</Text>
          {date ? <Text style={styles.date}>{date}</Text> : null}
        </View>
        <View style={styles.kindLine}>
          <Text style={[styles.badge, { color: Colors[BADGE_COLOUR[entry.type]] }]}>
            {KIND_BADGE[entry.type]}
          </Text>
          {entry.context ? <Text style={styles.context}>{entry.context}</Text> : null}
        </View>
        {entry.text ? (
          // A list shows the start of a statement; a screen reader says all of it.
          <Text style={styles.text} numberOfLines={3} accessibilityLabel={entry.text}>
            {entry.text}
          </Text>
        ) : null}
      </View>
      <AnimatedPressable
        haptic="light"
        onPress={() => onSave(entry)}
        accessibilityLabel={saved ? `${entry.name} ist im Adressbuch` : `${entry.name} ins Adressbuch`}
        style={[styles.save, saved && styles.saved]}
      >
        {/* A drawn mark in a fixed button: it keeps its size whatever the font size. */}
        <Text
          style={[styles.saveMark, saved && styles.savedMark, saved ? SAVED_MARK : SAVE_MARK]}
          maxFontSizeMultiplier={1}
        >
          {saved ? '✓' : '+'}
        </Text>
      </AnimatedPressable>
    </View>
  );
});

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingVertical: Space.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  texts: { flex: 1, gap: Space.xs },
  // A long name, or any name in large text, puts the date on the next line.
  topLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: Space.sm },
  name: { ...Fonts.subheading, color: Colors.text1, flexShrink: 1 },
  date: { ...Fonts.caption, fontSize: 12, color: Colors.text3 },
  kindLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Space.sm },
  badge: { ...Fonts.label },
  context: { ...Fonts.caption, fontSize: 12, flexShrink: 1 },
  text: { ...Fonts.body, lineHeight: 19, color: Colors.text2 },
  save: {
    width: 48,
    height: 48,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saved: { borderColor: Colors.trust },
  saveMark: { color: Colors.text1 },
  savedMark: { color: Colors.trustText },
}));
