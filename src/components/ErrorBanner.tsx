import { Pressable, Text } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from './usePalette';

interface Props {
  message: string | null;
  onDismiss: () => void;
  /** The screen it stands on: the dark sign-in screens, or a light one such as the settings. */
  tone?: 'dark' | 'light';
}

/** The red banner for the session store's error; a tap dismisses it. */
export function ErrorBanner({ message, onDismiss, tone = 'dark' }: Props) {
  const styles = useThemedStyles(makeStyles);
  if (!message) return null;
  return (
    <Pressable
      onPress={onDismiss}
      accessibilityRole="alert"
      accessibilityLabel={`Fehler: ${message}. Antippen zum Schließen.`}
      accessibilityLiveRegion="polite"
      style={styles.banner}
    >
      <Text style={[styles.text, tone === 'light' && styles.lightText]}>{message}</Text>
    </Pressable>
  );
}

const makeStyles = themedStyles(({ Light, Signal }) => ({
  banner: {
    backgroundColor: Signal.errorBg,
    borderColor: Signal.errorBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingVertical: Space.md,
    paddingHorizontal: Space.base,
  },
  text: { color: Signal.errorText, fontSize: 14, lineHeight: 20 },
  lightText: { color: Light.ink },
}));
