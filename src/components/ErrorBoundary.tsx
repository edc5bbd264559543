/*
 * Swaps the tree below it for a retry screen when a render fails, and sends the error to the crash
 * reporter. The hasError flag alone decides which of the two is drawn: a caught error sets it and
 * the retry button clears it. As with any React error boundary, errors in event handlers or
 * asynchronous code do not arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { crash } from '@/platform/crash';
import { Radius, Space, contentContainer } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from './usePalette';

interface Props {
  children: ReactNode;
}

interface State {
  hasError: boolean;
}

/** Catches render failures below it, reports them and offers a fresh start of the tree. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  /**
   * React calls this while rendering, so it has to stay free of side effects; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    try {
      // The component stack can be null or undefined; the report then carries an empty string.
      crash.captureException(error, { componentStack: info.componentStack ?? '' });
    } catch {
      // a failed report must not fail the fallback
    }
  }

  /**
   * An arrow field keeps `this` bound when passed as a prop. The failed children were unmounted,
   * so they mount anew with fresh state; if they fail again, the fallback returns.
   */
  handleRetry = (): void => {
    this.setState({ hasError: false });
  };

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return <ErrorFallback onRetry={this.handleRetry} />;
  }
}

/**
 * A separate function component, because the class cannot call the hook that supplies the themed
 * styles.
 */
function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.screen}>
      <View style={[contentContainer, styles.column]}>
        <Text style={styles.sign}>⚠</Text>
        <Text style={styles.title} accessibilityRole="header">
          Etwas ist schiefgelaufen
        </Text>
        <Text style={styles.body}>Die App hat einen unerwarteten Fehler erkannt.</Text>
        <Pressable
          style={styles.button}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="ERNEUT VERSUCHEN"
        >
          <Text style={styles.buttonText}>ERNEUT VERSUCHEN</Text>
        </Pressable>
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Colors.bg, justifyContent: 'center' },
  column: { paddingHorizontal: Space.xl, alignItems: 'center' },
  sign: { fontSize: 48, color: Colors.text1, marginBottom: Space.base },
  title: { ...Fonts.heading, color: Colors.text1, textAlign: 'center', marginBottom: Space.sm },
  body: { ...Fonts.body, fontSize: 15, color: Colors.text2, textAlign: 'center', marginBottom: Space.xl },
  button: {
    backgroundColor: Colors.trovenil,
    borderRadius: Radius.pill,
    paddingVertical: Space.base,
    paddingHorizontal: Space.xxl,
  },
  buttonText: { color: Colors.text1, fontWeight: '700', letterSpacing: 1 },
}));
