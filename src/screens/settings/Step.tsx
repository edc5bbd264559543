/*
 * Renders one step as a row of two columns: a narrow rail with the numbered dot and connecting
 * line, and the title and body beside it. Steps know nothing of each other, so the caller supplies
 * the number and says which one is last.
 */
import { Text, View } from 'react-native';
import { Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  n: string;
  title: string;
  body: string;
  /**
   * True drops both the connecting line and the space below the texts, so nothing trails after the
   * final step.
   */
  last: boolean;
}

/**
 * Shared by the rail's width and the dot's size; half of it, 14, as the radius makes the dot a
 * circle.
 */
const DOT = 28;

/** One numbered step; a line under its number leads down to the next step. */
export function Step({ n, title, body, last }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID="guide-step">
      <View style={styles.rail}>
        <View style={styles.dot}>
          <Text style={styles.number}>{n}</Text>
        </View>
        {last ? null : <View style={styles.line} testID="guide-step-line" />}
      </View>
      <View style={[styles.texts, !last && styles.spaced]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * The space between steps is bottom padding inside the row, not a margin outside it, because the
 * line can only grow as far as the row's own height.
 */
const makeStyles = themedStyles(({ Colors, Light, Fonts }) => ({
  // The rail stretches to the row's height, so the line meets the next number.
  row: { flexDirection: 'row', gap: Space.md },
  rail: { width: DOT, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.trovenil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 13, fontWeight: '700', color: Colors.dark },
  line: { flex: 1, width: 2, marginVertical: Space.xs, backgroundColor: Light.border },
  texts: { flex: 1, paddingTop: Space.xs, gap: Space.xs },
  spaced: { paddingBottom: Space.lg },
  title: { ...Fonts.subheading, fontSize: 15, color: Light.ink },
  body: { ...Fonts.body, fontSize: 14, lineHeight: 20, color: Light.text2 },
}));
