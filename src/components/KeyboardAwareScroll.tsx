import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn first, above the scrolling column and not scrolling with it (a ✕ in a corner). */
  pinned?: ReactNode;
  children: ReactNode;
}

interface Avoidance {
  /** Whether the avoiding view may pad: on Android only while the keyboard is up. */
  enabled: boolean;
  /** Room kept under the column for a keyboard that was already up when the form appeared. */
  carried: number;
}

const ALWAYS: Avoidance = { enabled: true, carried: 0 };

/**
 * The window does not shrink for the keyboard here: the app draws edge to edge, which leaves
 * the keyboard to the app. Android reports it only when it opens or closes, and
 * KeyboardAvoidingView trips over both ends there:
 * - the closing report counts the keyboard's top from below the status bar, not from the
 *   window's top, so the view would keep a status bar's height of padding; it pads only while
 *   the keyboard is up;
 * - a keyboard already up when the form appears (the code entry, reached with the number's
 *   keyboard still open) never gets reported to it, so this keeps the keyboard's height free
 *   until the next report.
 */
function useAndroidAvoidance(): Avoidance {
  const [avoidance, setAvoidance] = useState<Avoidance>(() => {
    if (Platform.OS !== 'android') return ALWAYS;
    const up = Keyboard.isVisible();
    return { enabled: up, carried: up ? (Keyboard.metrics()?.height ?? 0) : 0 };
  });
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setAvoidance({ enabled: true, carried: 0 })),
      Keyboard.addListener('keyboardDidHide', () => setAvoidance({ enabled: false, carried: 0 })),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return avoidance;
}

/**
 * A form's column that stays above the soft keyboard: the keyboard's height is padded off the
 * bottom, so the scroll view ends at the keyboard's top. Android's scroll view then brings the
 * focused field back into view as it shrinks, and the controls under it can be scrolled to.
 * Taps land on buttons and chips at once while the keyboard is up. In the browser the avoiding
 * view is a plain view.
 *
 * Place it directly inside the screen's SafeAreaView, on a screen without a header that fills
 * the window from its top. The avoiding view measures itself against its parent while Android
 * counts the keyboard's top from the window's top; the two agree only there.
 */
export function KeyboardAwareScroll({ contentContainerStyle, pinned, children }: Props) {
  const { enabled, carried } = useAndroidAvoidance();
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={enabled}>
      {pinned}
      <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {carried > 0 ? <View style={{ height: carried }} /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
