import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Radius, Space, contentContainer } from '@/theme/tokens';
import { KeyboardAwareScroll } from '@/components/KeyboardAwareScroll';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  /** Drawn as given, with its line break; `titleLabel` is what a screen reader says. */
  title: string;
  titleLabel: string;
  /** Text, or text with nested runs (a number set in bold). */
  subtitle: ReactNode;
  onBack: () => void;
  children: ReactNode;
}

/**
 * The page of the sign-in screens (login, phone number, code, register): "←", the two-line
 * title and its subtitle, then the screen's own controls in a column that stays above the
 * keyboard and takes taps while the keyboard is up.
 */
export function SignInFrame({ title, titleLabel, subtitle, onBack, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAwareScroll contentContainerStyle={[contentContainer, styles.content]}>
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
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header" accessibilityLabel={titleLabel}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        {children}
      </KeyboardAwareScroll>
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
  textButtonLabel: { color: Colors.text1, fontWeight: '700', fontSize: 15 },
}));

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingHorizontal: Space.xl, paddingTop: Space.base, paddingBottom: Space.xxl, gap: Space.lg },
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
  heading: { gap: Space.sm, marginTop: Space.sm },
  title: { ...Fonts.hero, fontSize: 34, letterSpacing: -1, color: Colors.text1, lineHeight: 40 },
  subtitle: { ...Fonts.body, fontSize: 15, color: Colors.text2 },
}));
