import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { a11y } from '@/platform/a11y';
import { Radius, Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from './usePalette';

interface Props {
  message: string | null;
  onDismiss: () => void;
  /** The screen it stands on: the dark sign-in screens, or a light one such as the settings. */
  tone?: 'dark' | 'light';
}

/** The red banner for the session store's error; a tap dismisses it. */
export function ErrorBanner({ message, ...rest }: Props) {
  return message ? <Banner message={message} {...rest} /> : null;
}

function Banner({ message, onDismiss, tone = 'dark' }: Props & { message: string }) {
  const styles = useThemedStyles(makeStyles);
  const label = `Fehler: ${message}. Antippen zum Schließen.`;
  // Said once as it appears; a new message while it shows is the live region's to say.
  const [appeared] = useState(label);
  useEffect(() => a11y.alertAppeared(appeared), [appeared]);
  return (
    <Pressable
      onPress={onDismiss}
      accessibilityRole="alert"
      accessibilityLabel={label}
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
