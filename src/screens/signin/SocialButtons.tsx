/*
 * Draws the provider sign-in buttons with a divider below them, or nothing when neither provider
 * can be used. SocialButtons picks which buttons appear and passes label, hint, icon and handler
 * on to SocialButton, which draws one pressable row; both take their styles from the shared
 * makeStyles. Nothing is remembered between renders: a press goes straight to the handler from the
 * props, so holding back a second tap is left to whoever supplies it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { AppleIcon, GoogleIcon } from './socialIcons';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

export interface SocialButtonsProps {
  appleAvailable: boolean;
  googleEnabled: boolean;
  appleHint: string;
  googleHint: string;
  onApple: () => void;
  onGoogle: () => void;
}

/** "Weiter mit Apple" and "Weiter mit Google", each only where it works, and the divider below them. */
export function SocialButtons({
  appleAvailable,
  googleEnabled,
  appleHint,
  googleHint,
  onApple,
  onGoogle,
}: SocialButtonsProps) {
  const styles = useThemedStyles(makeStyles);
  // Placed after the hook so that the hook runs on each render, even when nothing is drawn. The
  // divider goes too, because its "oder" needs a button above it.
  if (!appleAvailable && !googleEnabled) return null;
  return (
    <>
      {appleAvailable ? (
        <SocialButton label="Weiter mit Apple" hint={appleHint} icon={<AppleIcon />} onPress={onApple} />
      ) : null}
      {googleEnabled ? (
        <SocialButton label="Weiter mit Google" hint={googleHint} icon={<GoogleIcon />} onPress={onGoogle} />
      ) : null}
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>oder mit Telefonnummer</Text>
        <View style={styles.line} />
      </View>
    </>
  );
}

interface ButtonProps {
  label: string;
  hint: string;
  icon: ReactNode;
  onPress: () => void;
}

function SocialButton({ label, hint, icon, onPress }: ButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The icon is positioned absolutely, so the label centres on the whole button and not on the space
 * beside the icon. The equal side padding reserves room for the icon without shifting that centre.
 */
const makeStyles = themedStyles(({ Colors }) => ({
  button: {
    minHeight: 52,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  pressed: { opacity: 0.85 },
  icon: { position: 'absolute', left: Space.xl },
  label: { color: Colors.text1, fontSize: 15, fontWeight: '700' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.text3 },
  dividerText: { color: Colors.text2, fontSize: 13 },
}));
