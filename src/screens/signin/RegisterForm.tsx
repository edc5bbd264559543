/*
 * Draws the registration form from its props alone and holds no form state. Each keystroke goes up
 * through a change callback and comes back as a new value, and the button and the phone keyboard's
 * "go" key share one submit callback. Validation, sending and navigation belong to whoever passes
 * the props, which lets the tests render the form with plain mock functions.
 */
import { useRef } from 'react';
import { Text, TextInput } from 'react-native';
import { PillButton } from '@/components/PillButton';
import { TextLink } from '@/components/TextLink';
import { SignInFrame, makeSignInStyles } from './SignInFrame';
import { SocialButtons, type SocialButtonsProps } from './SocialButtons';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/**
 * The inputs are controlled, so a change callback that doesn't feed the new text back leaves the
 * field at its old value. Pass null for a name message that doesn't apply: the invalid mark on the
 * field tests for null, not for empty text.
 */
export interface RegisterFormProps {
  /** The screen's own message, else the store's error; one tap dismisses both. */
  message: string | null;
  onDismissMessage: () => void;
  onBack: () => void;
  social: SocialButtonsProps;
  /**
   * The text as typed, spaces included. Trimming happens on the way out: the screen test types "
   * Dora Klein " and expects "Dora Klein" to be sent.
   */
  name: string;
  /** What is wrong with the name, said under its field; none while it is fine. */
  nameMessage: string | null;
  onChangeName: (text: string) => void;
  phone: string;
  onChangePhone: (text: string) => void;
  /**
   * Locks both text fields and marks the button busy. The back arrow, the social buttons and the
   * login link don't get it from this form.
   */
  isLoading: boolean;
  /**
   * Governs the button only. The phone field's "go" key calls onSubmit whatever this says, so the
   * handler has to check the input itself.
   */
  canSubmit: boolean;
  onSubmit: () => void;
  onLogin: () => void;
}

// Neither field is an address-book entry of the user's own: the system's auto-fill stays out.
const noAutoFill = { autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' } as const;

/** The register screen as drawn: Apple and Google, or name and mobile number for an SMS code. */
export function RegisterForm(props: RegisterFormProps) {
  const { Colors } = usePalette();
  const signInStyles = useThemedStyles(makeSignInStyles);
  const styles = useThemedStyles(makeStyles);
  // Lets "next" on the name field move the focus to the phone field. The name field's
  // submitBehavior "submit" reports the key without blurring first, so the keyboard needn't close
  // between the two fields.
  const phoneField = useRef<TextInput>(null);
  const { isLoading } = props;
  return (
    <SignInFrame
      title={'Konto\nerstellen'}
      titleLabel="Konto erstellen"
      subtitle="Werde sichtbar als Experte auf Trovenil"
      onBack={props.onBack}
      error={props.message}
      onDismissError={props.onDismissMessage}
    >
      <SocialButtons {...props.social} />

      <TextInput
        value={props.name}
        onChangeText={props.onChangeName}
        placeholder="Vor- und Nachname"
        placeholderTextColor={Colors.text3}
        autoCapitalize="words"
        autoCorrect={false}
        {...noAutoFill}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneField.current?.focus()}
        editable={!isLoading}
        accessibilityLabel="Vor- und Nachname"
        accessibilityHint="Gib deinen vollständigen Namen ein"
        aria-invalid={props.nameMessage !== null}
        style={signInStyles.input}
      />
      {props.nameMessage ? (
        <Text style={styles.fieldMessage} accessibilityLiveRegion="polite">
          {props.nameMessage}
        </Text>
      ) : null}
      <TextInput
        ref={phoneField}
        value={props.phone}
        onChangeText={props.onChangePhone}
        placeholder="Handynummer (z. B. +49 …)"
        placeholderTextColor={Colors.text3}
        keyboardType="phone-pad"
        autoCapitalize="none"
        autoCorrect={false}
        {...noAutoFill}
        returnKeyType="go"
        onSubmitEditing={props.onSubmit}
        editable={!isLoading}
        accessibilityLabel="Handynummer"
        accessibilityHint="Gib deine Handynummer ein — wir senden dir einen Code per SMS"
        style={signInStyles.input}
      />
      <Text style={styles.note}>Wir senden dir einen Code per SMS. Kein Passwort nötig.</Text>

      <PillButton
        title="Konto erstellen"
        accessibilityLabel="Konto erstellen"
        disabled={!props.canSubmit}
        busy={isLoading}
        onPress={props.onSubmit}
      />

      <TextLink
        lead="Bereits ein Konto?"
        label="Anmelden"
        onPress={props.onLogin}
        accessibilityLabel="Bereits ein Konto? Anmelden"
        accessibilityHint="Wechselt zum Anmelde-Bildschirm"
      />
    </SignInFrame>
  );
}

const makeStyles = themedStyles(({ Colors, Signal }) => ({
  note: { color: Colors.text2, fontSize: 13, lineHeight: 19 },
  fieldMessage: { color: Signal.errorText, fontSize: 13, lineHeight: 18 },
}));
