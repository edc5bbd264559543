import { Pressable, Text, View } from 'react-native';
import { Space } from '@/theme/tokens';
import { relationQuestion } from './composerTexts';
import { makeConfirmStyles } from './confirmStyles';
import { RELATIONS, type Relation } from './statementRules';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  firstName: string;
  relation: Relation | null;
  accent: string;
  onChoose: (relation: Relation) => void;
}

/** How the user knows the owner: at most one chip, a second tap on it clears the choice. */
export function RelationChips({ firstName, relation, accent, onChoose }: Props) {
  const confirmStyles = useThemedStyles(makeConfirmStyles);
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.section}>
      <Text style={confirmStyles.label}>{relationQuestion(firstName)}</Text>
      <View style={[confirmStyles.chipRow, styles.targets]}>
        {RELATIONS.map((value) => {
          const chosen = value === relation;
          return (
            <Pressable
              key={value}
              onPress={() => onChoose(value)}
              accessibilityRole="button"
              accessibilityLabel={`Als ${value}`}
              // A button has no selected state in the browser: Android hears "selected", the
              // web "pressed", as for a toggle (a second tap clears the choice).
              accessibilityState={{ selected: chosen }}
              aria-pressed={chosen}
              style={styles.target}
            >
              <View style={[confirmStyles.chip, chosen && { backgroundColor: accent, borderColor: accent }]}>
                <Text style={[confirmStyles.chipText, !chosen && styles.unchosenText]}>
                  {value.toUpperCase()}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** What each chip's touch area reaches beyond the 32 drawn, above and below: 48 in all. */
const SLOP = 8;

const makeStyles = themedStyles(({ Colors }) => ({
  section: { gap: Space.md },
  // The rows of chips take the room the drawn chips take, the touch areas reaching past them
  // and meeting between two rows.
  targets: { marginVertical: -SLOP, rowGap: Space.base - 2 * SLOP },
  target: { paddingVertical: SLOP },
  unchosenText: { color: Colors.text2 },
}));
