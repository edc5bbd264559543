/*
 * Draws the sign-out button and, under it, the banner for a failed attempt. It keeps no state of
 * its own: busy, failure and both handlers arrive as props, so the caller decides when an attempt
 * starts and when its message goes away.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { ErrorBanner } from '@/components/ErrorBanner';
import { Space, cardBorderRadius } from '@/theme/tokens';
import type { SignOut } from './useSignOut';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/** "ABMELDEN" on a surface card, busy while the sign-out runs, and why it failed below it. */
export function SignOutButton({ busy, failure, onPress, dismissFailure }: SignOut) {
  // Calling this above the definition of makeStyles works because the component first runs after
  // the whole module has been evaluated.
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  return (
    <View style={styles.column}>
      <Pressable
        onPress={onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Abmelden"
        aria-busy={busy}
        aria-disabled={busy}
        style={({ pressed }) => [styles.button, pressed && !busy && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator color={Colors.trovenil} size="small" />
        ) : (
          <Text style={styles.text}>ABMELDEN</Text>
        )}
      </Pressable>
      <ErrorBanner message={failure} onDismiss={dismissFailure} tone="light" />
    </View>
  );
}

/**
 * The fixed minHeight holds the button at 52 when the spinner replaces the text.
 */
const makeStyles = themedStyles(({ Colors, Light }) => ({
  column: { gap: Space.sm },
  button: {
    ...cardBorderRadius,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Light.surface,
  },
  pressed: { opacity: 0.7 },
  text: { color: Colors.trovenil, fontSize: 15, fontWeight: '700', letterSpacing: 0.6 },
}));
