/*
 * Shows a fixed lockout notice inside the shared sign-in frame and hands both ways out to the
 * caller. The 30 minutes are plain text, not a running countdown.
 */
import { StyleSheet } from 'react-native';
import { PillButton } from '@/components/PillButton';
import { Space } from '@/theme/tokens';
import { SignInFrame } from './SignInFrame';

interface Props {
  /**
   * Ends the code flow and returns to the previous screen.
   */
  onBack: () => void;
  /**
   * Returns to the start of the stack and leaves the store as it is.
   */
  onOtherSignIn: () => void;
}

/** What the code entry turns into once the service has locked phone sign-in for the number. */
export function OtpLockoutView({ onBack, onOtherSignIn }: Props) {
  return (
    <SignInFrame
      title="Zu viele Versuche"
      titleLabel="Zu viele Versuche"
      subtitle="Aus Sicherheitsgründen ist Phone-Login für 30 Minuten gesperrt. Du kannst dich auch per E-Mail oder QR-Code anmelden."
      onBack={onBack}
    >
      <PillButton
        title="ANDERE ANMELDUNG WÄHLEN"
        accessibilityLabel="Andere Anmeldung wählen"
        accessibilityHint="Kehrt zur Anmeldeauswahl zurück"
        onPress={onOtherSignIn}
        style={styles.button}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: Space.base },
});
