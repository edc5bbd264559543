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
 * Choosing the first password of an account: two masked fields, their live hint, and save;
 * where there is a way back, a ✕ and "Später festlegen", otherwise signing out instead. It goes straight into the screen's safe area, where
 * its column can keep clear of the keyboard.
 */
export function SetPasswordForm(props: SetPasswordFormProps) {
  const styles = useThemedStyles(makeStyles);
  const confirmationField = useRef<TextInput>(null);
  // With a way back the password is a choice made from the settings; without one it is the
  // step that has to come first, and its words say so.
  const { isLoading, onClose } = props;

  return (
    <FormFrame
      layout="centred"
      pinned={
        onClose ? (
          <Pressable
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Schließen"
            accessibilityHint={BACK_HINT}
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
      title={onClose ? 'Passwort festlegen' : 'Letzter Schritt'}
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
        accessibilityHint={
          onClose
            ? 'Speichert das Passwort für die Anmeldung mit E-Mail'
            : 'Speichert das Passwort und schliesst die Einrichtung ab'
        }
        disabled={!props.canSave}
        busy={isLoading}
        onPress={props.onSave}
      />
      {onClose ? (
        <TextLink
          label="Später festlegen"
          onPress={onClose}
          role="link"
          tone="quiet"
          accessibilityHint={BACK_HINT}
        />
      ) : (
        <TextLink
          label="Mit anderem Konto anmelden"
          onPress={props.onLogout}
          tone="quiet"
          accessibilityHint="Meldet dich ab und zeigt die Anmeldeauswahl"
        />
      )}
    </FormFrame>
  );
}

const BACK_HINT = 'Zurück zu den Einstellungen, ohne ein Passwort zu setzen';
/**
 * Used both as the height of the hint line and as the line height of its text, so one line fits
 * exactly. A hint that wraps to two lines would need 36 and spill out of the box.
 */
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
