import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Radius, Space } from '@/theme/tokens';
import { FormFrame } from '@/components/FormFrame';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  /** Drawn as given, with its line break; `titleLabel` is what a screen reader says. */
  title: string;
  titleLabel: string;
  /** Text, or text with nested runs (a number set in bold). */
  subtitle: ReactNode;
  onBack: () => void;
  /** The banner under the heading; a tap on it calls `onDismissError`. */
  error?: string | null;
  onDismissError?: () => void;
  children: ReactNode;
}

/**
 * The page of the sign-in screens (login, phone number, code, register): "←", the two-line
 * title and its subtitle, then the screen's own controls in a column that stays above the
 * keyboard and takes taps while the keyboard is up.
 */
export function SignInFrame({ title, titleLabel, subtitle, onBack, error, onDismissError, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <FormFrame
        layout="start"
        top={
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Zurück"
            accessibilityHint="Kehrt zum vorherigen Bildschirm zurück"
            hitSlop={8}
            style={styles.back}
          >
            <Text style={styles.arrow}>←</Text>
          </Pressable>
        }
        title={title}
        titleLabel={titleLabel}
        subtitle={subtitle}
        error={error}
        onDismissError={onDismissError}
      >
        {children}
      </FormFrame>
    </SafeAreaView>
  );
}

export const makeSignInStyles = themedStyles(({ Colors }) => ({
  input: {
    backgroundColor: Colors.inputBg,
    borderColor: Colors.inputBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    color: Colors.text1,
    fontSize: 16,
    minHeight: 52,
    paddingHorizontal: Space.base,
    paddingVertical: 14,
  },
  textButton: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: Space.sm },
}));

const makeStyles = themedStyles(({ Colors }) => ({
  screen: { flex: 1, backgroundColor: Colors.bg },
  // 48 × 48 without counting the hit slop (the browser knows none); the negative margin keeps
  // the heading where a 32-point box put it.
  back: {
    alignSelf: 'flex-start',
    minWidth: 48,
    minHeight: 48,
    marginVertical: -8,
    justifyContent: 'center',
  },
  arrow: { fontSize: 26, color: Colors.text1 },
}));
