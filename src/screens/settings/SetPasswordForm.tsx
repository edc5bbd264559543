import { useRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { FormFrame } from '@/components/FormFrame';
import { PillButton } from '@/components/PillButton';
import { TextLink } from '@/components/TextLink';
import { BrandMark } from '@/theme/BrandMark';
import { Space } from '@/theme/tokens';
import { MIN_PASSWORD_LENGTH } from './passwordRules';
import { PasswordRow } from './PasswordRow';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

export interface SetPasswordFormProps {
  subtitle: string;
  error: string | null;
  onDismissError: () => void;
  password: string;
  onChangePassword: (text: string) => void;
  passwordVisible: boolean;
  onTogglePasswordVisible: () => void;
  confirmation: string;
  onChangeConfirmation: (text: string) => void;
  confirmationVisible: boolean;
  onToggleConfirmationVisible: () => void;
  hint: string | null;
  canSave: boolean;
  isLoading: boolean;
  onSave: () => void;
  onLogout: () => void;
  /** The way back without a password, where there is one (from the settings). */
  onClose?: (() => void) | null;
}

/**
 * Choosing the first password of an account: two masked fields, their live hint, save or sign
 * out, and a ✕ where there is a way back. It goes straight into the screen's safe area, where
 * its column can keep clear of the keyboard.
 */
export function SetPasswordForm(props: SetPasswordFormProps) {
  const styles = useThemedStyles(makeStyles);
  const confirmationField = useRef<TextInput>(null);
  const { isLoading } = props;

  return (
    <FormFrame
      layout="centred"
      pinned={
        props.onClose ? (
          <Pressable
            onPress={props.onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Schließen"
            accessibilityHint="Zurück zu den Einstellungen, ohne ein Passwort zu setzen"
            style={styles.close}
          >
            <Text style={styles.cross}>✕</Text>
          </Pressable>
        ) : null
      }
      top={
        <View style={styles.mark}>
          <BrandMark size={56} />
        </View>
      }
      title="Letzter Schritt"
      subtitle={props.subtitle}
      error={props.error}
      onDismissError={props.onDismissError}
    >
      <PasswordRow
        value={props.password}
        onChangeText={props.onChangePassword}
        label="Neues Passwort"
        hint="Wähle ein Passwort mit mindestens 8 Zeichen"
        visible={props.passwordVisible}
        onToggleVisible={props.onTogglePasswordVisible}
        editable={!isLoading}
        returnKeyType="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
        passwordRules={`minlength: ${MIN_PASSWORD_LENGTH};`}
      />
      <PasswordRow
        inputRef={confirmationField}
        value={props.confirmation}
        onChangeText={props.onChangeConfirmation}
        label="Passwort bestätigen"
        hint="Gib das gleiche Passwort nochmal ein"
        visible={props.confirmationVisible}
        onToggleVisible={props.onToggleConfirmationVisible}
        editable={!isLoading}
        returnKeyType="go"
        onSubmitEditing={props.onSave}
      />

      {/* The line keeps its height without a hint, so the button does not jump as one comes and goes. */}
      <View style={styles.hintLine} accessibilityLiveRegion="polite">
        {props.hint ? <Text style={styles.hint}>{props.hint}</Text> : null}
      </View>

      <PillButton
        title="PASSWORT SPEICHERN"
        accessibilityLabel="Passwort speichern"
        accessibilityHint="Speichert das Passwort und schliesst die Einrichtung ab"
        disabled={!props.canSave}
        busy={isLoading}
        onPress={props.onSave}
      />
      <TextLink
        label="Mit anderem Konto anmelden"
        onPress={props.onLogout}
        tone="quiet"
        accessibilityHint="Meldet dich ab und zeigt die Anmeldeauswahl"
      />
    </FormFrame>
  );
}

const HINT_LINE_HEIGHT = 18;

const makeStyles = themedStyles(({ Colors, Signal }) => ({
  // Over the form's top corner, so the form keeps its layout whether or not there is a way back;
  // first in the tree, so a screen reader meets the way out first.
  close: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: Colors.text1, fontSize: 22 },
  mark: { alignItems: 'center', marginBottom: Space.sm },
  hintLine: { height: HINT_LINE_HEIGHT, justifyContent: 'center' },
  hint: { color: Signal.errorText, fontSize: 13, lineHeight: HINT_LINE_HEIGHT },
}));
