import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Space, contentContainer } from '@/theme/tokens';
import { ErrorBanner } from './ErrorBanner';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { useLandingFocus } from './useLandingFocus';
import { themedStyles, useThemedStyles } from './usePalette';

export interface FormFrameProps {
  /** Above the heading: a way back, or the brand mark. */
  top: ReactNode;
  /** Drawn as given, line breaks included; `titleLabel`, where given, is what a screen reader says. */
  title: string;
  titleLabel?: string;
  /** Text, or text with nested runs (a number set in bold). */
  subtitle: ReactNode;
  /**
   * `start`: the sign-in pages, a large title at the top left and the controls below it.
   * `centred`: a single step of its own, centred in the screen.
   */
  layout: 'start' | 'centred';
  /** Drawn above the scrolling column and not scrolling with it (a ✕ in a corner). */
  pinned?: ReactNode;
  /** The banner under the heading; a tap on it calls `onDismissError`. */
  error?: string | null;
  onDismissError?: () => void;
  children: ReactNode;
}

const noop = () => undefined;

/**
 * The page of a form: its heading, the error banner, then the form's own controls, in a column
 * that stays above the keyboard and takes taps while the keyboard is up. Like the keyboard-aware
 * column it is built on, it goes directly into the screen's safe area.
 */
export function FormFrame({
  top,
  title,
  titleLabel,
  subtitle,
  layout,
  pinned,
  error = null,
  onDismissError = noop,
  children,
}: FormFrameProps) {
  const startStyles = useThemedStyles(makeStartStyles);
  const centredStyles = useThemedStyles(makeCentredStyles);
  const styles = layout === 'start' ? startStyles : centredStyles;
  // The page's heading is where a screen reader starts on it, not the way back above it.
  const landOnTitle = useLandingFocus<Text>();
  return (
    <KeyboardAwareScroll contentContainerStyle={[contentContainer, styles.content]} pinned={pinned}>
      {top}
      <View style={styles.heading}>
        <Text
          ref={landOnTitle}
          style={styles.title}
          accessibilityRole="header"
          accessibilityLabel={titleLabel}
        >
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <ErrorBanner message={error} onDismiss={onDismissError} />
      {children}
    </KeyboardAwareScroll>
  );
}

const makeStartStyles = themedStyles(({ Colors, Fonts }) => ({
  content: { paddingHorizontal: Space.xl, paddingTop: Space.base, paddingBottom: Space.xxl, gap: Space.lg },
  heading: { gap: Space.sm, marginTop: Space.sm },
  title: { ...Fonts.hero, fontSize: 34, letterSpacing: -1, color: Colors.text1, lineHeight: 40 },
  subtitle: { ...Fonts.body, fontSize: 15, color: Colors.text2 },
}));

const makeCentredStyles = themedStyles(({ Colors, Fonts }) => ({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
    paddingVertical: Space.xxl,
    gap: Space.md,
  },
  // The column's own gap, so title and subtitle stand apart as the rest of the column does.
  heading: { gap: Space.md },
  title: { ...Fonts.hero, color: Colors.text1, textAlign: 'center' },
  subtitle: { ...Fonts.body, fontSize: 15, lineHeight: 21, color: Colors.text2, textAlign: 'center' },
}));
