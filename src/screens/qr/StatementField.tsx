/*
 * Shows the endorsement text in an editable field with a label, a counter and two chips. The text
 * is not kept here: typing goes out through a callback and returns as a prop, and the chips only
 * call their handlers. Whoever renders the field therefore decides what it says.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { statementCounter, statementLabel, statementPlaceholder } from './composerTexts';
import { CHIP_SLOP, makeConfirmStyles } from './confirmStyles';
import { STATEMENT_MAX_CHARS } from './statementRules';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

interface Props {
  statement: string;
  /**
   * Changes only the label and the text colour; a suggestion can be edited just as well while this
   * is false.
   */
  ownText: boolean;
  firstName: string;
  /**
   * Tints the cursor and the selection, not the border or the chips.
   */
  accent: string;
  /**
   * Gets the whole new text, not just the keystroke. It has to come back as `statement`, or the
   * controlled input falls back to the old words.
   */
  onType: (text: string) => void;
  onNextSuggestion: () => void;
  onWriteOwn: () => void;
}

/**
 * `title` is drawn in capitals, while `label` gives screen readers the same words in normal case.
 */
function Chip({ title, label, onPress }: { title: string; label: string; onPress: () => void }) {
  const confirmStyles = useThemedStyles(makeConfirmStyles);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={CHIP_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={confirmStyles.chip}
    >
      <Text style={confirmStyles.chipText}>{title}</Text>
    </Pressable>
  );
}

/** The endorsement's words: a suggestion to keep or change, or the user's own. */
export function StatementField({
  statement,
  ownText,
  firstName,
  accent,
  onType,
  onNextSuggestion,
  onWriteOwn,
}: Props) {
  const { Colors } = usePalette();
  const confirmStyles = useThemedStyles(makeConfirmStyles);
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.section}>
      <Text style={confirmStyles.label}>{statementLabel(ownText)}</Text>
      <TextInput
        value={statement}
        onChangeText={onType}
        multiline
        maxLength={STATEMENT_MAX_CHARS}
        placeholder={statementPlaceholder(firstName)}
        placeholderTextColor={Colors.text3}
        selectionColor={accent}
        textAlignVertical="top"
        accessibilityLabel="Deine Empfehlung"
        accessibilityHint={`Höchstens ${STATEMENT_MAX_CHARS} Zeichen`}
        style={[styles.input, { color: ownText ? Colors.text1 : Colors.text2 }]}
      />
      <Text style={styles.counter}>{statementCounter(statement)}</Text>
      <View style={confirmStyles.chipRow}>
        <Chip title="ANDERER VORSCHLAG" label="Anderer Vorschlag" onPress={onNextSuggestion} />
        <Chip title="SELBST SCHREIBEN" label="Selbst schreiben" onPress={onWriteOwn} />
      </View>
    </View>
  );
}

/**
 * At the normal font size the input's 120 leave 90 inside, after 14 of padding and 1 of border
 * above and below: room for four lines of 22.
 */
const makeStyles = themedStyles(({ Colors }) => ({
  section: { gap: Space.sm },
  input: {
    minHeight: 120,
    backgroundColor: Colors.inputBg,
    borderColor: Colors.inputBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    fontSize: 16,
    lineHeight: 22,
    paddingHorizontal: Space.base,
    paddingTop: 14,
    paddingBottom: 14,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.text3 },
}));
