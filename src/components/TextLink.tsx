import { Pressable, Text } from 'react-native';
import { Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from './usePalette';

export interface TextLinkProps {
  /** The words drawn. */
  label: string;
  onPress: () => void;
  /** What a screen reader says, where the words alone would not do; the words otherwise. */
  accessibilityLabel?: string;
  accessibilityHint: string;
  /** "link" for a way out to another page or form, "button" for an action in place. */
  role?: 'button' | 'link';
  /**
   * How loud the words are: `strong` in the text colour, `accent` in the brand's, `quiet` in the
   * secondary text colour.
   */
  tone?: 'strong' | 'accent' | 'quiet';
  /** Drawn quietly before the label, in the same line ("Bereits ein Konto?"). */
  lead?: string;
  /** For a control that shows or hides a part of the form: whether that part is shown. */
  expanded?: boolean;
}

/**
 * A button drawn as words only, centred under a form: at least 48 high, with 8 of slop around
 * it, since the words alone would be a smaller target than the finger.
 */
export function TextLink({
  label,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  role = 'button',
  tone = 'strong',
  lead,
  expanded,
}: TextLinkProps) {
  const styles = useThemedStyles(makeStyles);
  const words = <Text style={styles[tone]}>{label}</Text>;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-expanded={expanded}
      style={styles.box}
    >
      {lead ? (
        <Text style={styles.lead}>
          {lead} {words}
        </Text>
      ) : (
        words
      )}
    </Pressable>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  box: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: Space.sm },
  strong: { color: Colors.text1, fontWeight: '700', fontSize: 15 },
  accent: { color: Colors.trovenilText, fontWeight: '700', fontSize: 14 },
  quiet: { color: Colors.text2, fontWeight: '600', fontSize: 14 },
  lead: { color: Colors.text2, fontSize: 15 },
}));
