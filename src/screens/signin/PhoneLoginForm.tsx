/*
 * Draws the phone number step and holds no state of its own: number, busy flag and error come in
 * as props, and input goes out through the callbacks. The button and the keyboard's "go" key share
 * one submit callback.
 */
import { TextInput } from 'react-native';
import { PillButton } from '@/components/PillButton';
import { TextLink } from '@/components/TextLink';
import { PHONE_FIELD_MAX_LENGTH } from './phoneNumber';
import { SignInFrame, makeSignInStyles } from './SignInFrame';
import { usePalette, useThemedStyles } from '@/components/usePalette';

/**
 * canSubmit disables the button but not the "go" key, so onSubmit can arrive with too few digits
 * and the owner has to check again.
 */
export interface PhoneLoginFormProps {
  phone: string;
  canSubmit: boolean;
  /**
   * Locks the field and turns the button busy. It does not disable the button by itself; the owner
   * is expected to lower canSubmit as well.
   */
  isLoading: boolean;
  /**
   * The message for the frame's error banner, or null when there is none to show.
   */
  error: string | null;
  onChangePhone: (text: string) => void;
  onSubmit: () => void;
  onDismissError: () => void;
  onBack: () => void;
  onUseEmail: () => void;
}

/** The first step of phone sign-in as drawn: the number that the SMS code goes to. */
export function PhoneLoginForm(props: PhoneLoginFormProps) {
  const { Colors } = usePalette();
  const signInStyles = useThemedStyles(makeSignInStyles);
  const { isLoading } = props;
  return (
    <SignInFrame
      title={'Mit Telefon-\nnummer anmelden'}
      titleLabel="Mit Telefonnummer anmelden"
      subtitle="Du bekommst gleich einen SMS-Code."
      onBack={props.onBack}
      error={props.error}
      onDismissError={props.onDismissError}
    >
      <TextInput
        value={props.phone}
        onChangeText={props.onChangePhone}
        placeholder="+49 173 1234567"
        placeholderTextColor={Colors.text3}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        autoFocus
        maxLength={PHONE_FIELD_MAX_LENGTH}
        returnKeyType="go"
        onSubmitEditing={props.onSubmit}
        editable={!isLoading}
        accessibilityLabel="Telefonnummer"
        accessibilityHint="Gib deine Telefonnummer mit Landesvorwahl ein, zum Beispiel +49 173 1234567"
        style={signInStyles.input}
      />

      <PillButton
        title="CODE SENDEN"
        accessibilityLabel="Code senden"
        accessibilityHint="Sendet einen SMS-Bestätigungscode an die eingegebene Nummer"
        disabled={!props.canSubmit}
        busy={isLoading}
        onPress={props.onSubmit}
      />

      <TextLink
        label="Doch lieber mit E-Mail?"
        onPress={props.onUseEmail}
        role="link"
        tone="accent"
        accessibilityLabel="Doch lieber mit E-Mail anmelden"
        accessibilityHint="Kehrt zur Anmeldung mit E-Mail und Passwort zurück"
      />
    </SignInFrame>
  );
}
