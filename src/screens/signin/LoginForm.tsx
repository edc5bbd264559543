/*
 * Draws the login screen from its props alone and keeps no state of its own. Typed text goes up
 * through onChangeEmail and onChangePassword and comes back down as email and password, and
 * presses go straight to the handlers given. The social buttons, the phone button and the e-mail
 * link are drawn in either state, while the two fields, the submit button and the
 * forgotten-password link are mounted only while formShown is true. SignInFrame around them takes
 * the title, the way back and the error.
 */
import { TextInput, View } from 'react-native';
import { PillButton } from '@/components/PillButton';
import { TextLink } from '@/components/TextLink';
import { Space } from '@/theme/tokens';
import { SignInFrame, makeSignInStyles } from './SignInFrame';
import { SocialButtons, type SocialButtonsProps } from './SocialButtons';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

export interface LoginFormProps {
  error: string | null;
  onDismissError: () => void;
  onBack: () => void;
  social: SocialButtonsProps;
  onPhoneLogin: () => void;
  /**
   * Hiding the form unmounts its fields, so the typed texts outlast it only because email and
   * password are held by the caller.
   */
  formShown: boolean;
  /**
   * Called for opening and for closing alike; the caller has to flip formShown, which also tells
   * assistive technology whether the link is expanded.
   */
  onToggleForm: () => void;
  email: string;
  onChangeEmail: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
  /** The store is signing in: the fields are locked and "Anmelden" spins. */
  isLoading: boolean;
  /**
   * Only disables the button. The return key in the password field calls onSubmit without looking
   * at this flag, so the handler has to decide for itself whether a start is allowed.
   */
  canSubmit: boolean;
  onSubmit: () => void;
  onForgotPassword: () => void;
}

/** The login screen as drawn: the ways in, and the e-mail form once asked for. */
export function LoginForm(props: LoginFormProps) {
  // Needed besides the style sheets because placeholderTextColor is a prop of the field and not a
  // style, so it takes the colour itself.
  const { Colors } = usePalette();
  const signInStyles = useThemedStyles(makeSignInStyles);
  const styles = useThemedStyles(makeStyles);
  const { isLoading } = props;
  return (
    <SignInFrame
      title={'Willkommen\nzurück'}
      titleLabel="Willkommen zurück"
      subtitle="Melde dich bei deinem Trovenil-Konto an"
      onBack={props.onBack}
      error={props.error}
      onDismissError={props.onDismissError}
    >
      <SocialButtons {...props.social} />

      <PillButton
        title="Mit Telefonnummer anmelden"
        accessibilityLabel="Mit Telefonnummer anmelden"
        accessibilityHint="Anmeldung per SMS-Code an deine Handynummer"
        onPress={props.onPhoneLogin}
      />

      <TextLink
        label="Mit E-Mail anmelden"
        onPress={props.onToggleForm}
        accessibilityHint="Blendet E-Mail- und Passwort-Feld ein"
        expanded={props.formShown}
      />

      {props.formShown ? (
        <View style={styles.form}>
          <TextInput
            value={props.email}
            onChangeText={props.onChangeEmail}
            placeholder="E-Mail-Adresse"
            placeholderTextColor={Colors.text3}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            editable={!isLoading}
            accessibilityLabel="E-Mail-Adresse"
            accessibilityHint="Gib deine E-Mail-Adresse ein"
            style={signInStyles.input}
          />
          <TextInput
            value={props.password}
            onChangeText={props.onChangePassword}
            placeholder="Passwort"
            placeholderTextColor={Colors.text3}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={props.onSubmit}
            editable={!isLoading}
            accessibilityLabel="Passwort"
            accessibilityHint="Gib dein Passwort ein"
            style={signInStyles.input}
          />
          <PillButton
            title="Anmelden"
            accessibilityLabel="Anmelden"
            disabled={!props.canSubmit}
            busy={isLoading}
            onPress={props.onSubmit}
          />
          <TextLink
            label="Passwort vergessen?"
            onPress={props.onForgotPassword}
            role="link"
            tone="accent"
            accessibilityLabel="Passwort vergessen"
            accessibilityHint="Öffnet die Passwort-zurücksetzen-Seite im Browser"
          />
        </View>
      ) : null}
    </SignInFrame>
  );
}

const makeStyles = themedStyles(() => ({
  form: { gap: Space.md },
}));
