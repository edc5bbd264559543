import type { RefObject } from 'react';
import { ActivityIndicator, Platform, Pressable, Text, TextInput, View } from 'react-native';
import { ErrorBanner } from '@/components/ErrorBanner';
import { PillButton } from '@/components/PillButton';
import { Space } from '@/theme/tokens';
import { OTP_LENGTH } from './otpCode';
import { SignInFrame, makeSignInStyles } from './SignInFrame';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

export interface OtpCodeFormProps {
  /**
   * Only the length is compared with `OTP_LENGTH`, so the caller must strip spaces and letters
   * before passing the text back.
   */
  code: string;
  /**
   * Printed exactly as given, so masking is up to the caller; an empty string leaves a gap in the
   * sentence.
   */
  shownNumber: string;
  /**
   * `null`, not 0, brings back the resend button; 0 would still read "Erneut senden in 0s".
   */
  secondsLeft: number | null;
  isLoading: boolean;
  error: string | null;
  /**
   * Owned by the caller, which moves the focus through it; the field has no `autoFocus`, so
   * nothing here opens the keyboard.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * Receives the field's text unfiltered.
   */
  onChangeCode: (text: string) => void;
  onConfirm: () => void;
  onResend: () => void;
  onDismissError: () => void;
  onBack: () => void;
}

/** The second step of phone sign-in and registration as drawn: the code from the SMS. */
export function OtpCodeForm({
  code,
  shownNumber,
  secondsLeft,
  isLoading,
  error,
  inputRef,
  onChangeCode,
  onConfirm,
  onResend,
  onDismissError,
  onBack,
}: OtpCodeFormProps) {
  const { Colors } = usePalette();
  const signInStyles = useThemedStyles(makeSignInStyles);
  const styles = useThemedStyles(makeStyles);
  return (
    <SignInFrame
      title={'Code\neingeben'}
      titleLabel="Code eingeben"
      subtitle={
        <>
          Wir haben den Code an <Text style={styles.number}>{shownNumber}</Text> gesendet.
        </>
      }
      onBack={onBack}
    >
      <ErrorBanner message={error} onDismiss={onDismissError} />

      <TextInput
        ref={inputRef}
        value={code}
        onChangeText={onChangeCode}
        placeholder="······"
        placeholderTextColor={Colors.text3}
        keyboardType="number-pad"
        // Android offers the code from the SMS; a browser knows the same hint by its own name.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        textContentType="oneTimeCode"
        // No length cap on the field itself: it would cut a pasted "870 472" before the space
        // is dropped. The screen keeps the first six digits of whatever arrives.
        editable={!isLoading}
        accessibilityLabel="Sechsstelliger Bestätigungscode"
        accessibilityHint="Code aus der SMS eingeben"
        style={[signInStyles.input, styles.code]}
      />

      {isLoading ? (
        <View
          style={styles.checking}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Wird geprüft…"
          aria-busy
          accessibilityLiveRegion="polite"
        >
          <ActivityIndicator size="small" color={Colors.trovenilText} />
          <Text style={styles.checkingText}>Wird geprüft…</Text>
        </View>
      ) : null}

      {!isLoading && code.length === OTP_LENGTH ? (
        <PillButton
          title="BESTÄTIGEN"
          accessibilityLabel="Code bestätigen"
          accessibilityHint="Sendet den eingegebenen Code zur Verifikation"
          onPress={onConfirm}
        />
      ) : null}

      <View style={styles.resend}>
        <Text style={styles.quiet}>Code nicht erhalten?</Text>
        {secondsLeft !== null ? (
          <Text style={[styles.quiet, styles.countdown]}>Erneut senden in {secondsLeft}s</Text>
        ) : (
          <Pressable
            onPress={onResend}
            disabled={isLoading}
            accessibilityRole="button"
            accessibilityLabel="Code erneut senden"
            aria-disabled={isLoading}
            style={[signInStyles.textButton, isLoading && styles.dimmed]}
          >
            <Text style={styles.resendLabel}>CODE ERNEUT SENDEN</Text>
          </Pressable>
        )}
      </View>
    </SignInFrame>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  number: { color: Colors.text1, fontWeight: '700' },
  // Large digits of equal width, spaced apart, so the six read like separate boxes.
  code: {
    fontSize: 32,
    fontWeight: '700',
    letterSpacing: 12,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    paddingVertical: Space.base,
  },
  checking: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.sm },
  checkingText: { color: Colors.text2, fontSize: 14 },
  resend: { alignItems: 'center', gap: Space.xs, marginTop: Space.sm },
  quiet: { color: Colors.text2, fontSize: 14 },
  // Digits of equal width, so the line does not shift as they count down.
  countdown: { fontVariant: ['tabular-nums'], paddingVertical: Space.md },
  resendLabel: { color: Colors.trovenilText, fontWeight: '700', fontSize: 14, letterSpacing: 0.6 },
  dimmed: { opacity: 0.4 },
}));
