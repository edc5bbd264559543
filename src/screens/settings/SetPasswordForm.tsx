import { useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { ErrorBanner } from '@/components/ErrorBanner';
import { PillButton } from '@/components/PillButton';
import { BrandMark } from '@/theme/BrandMark';
import { Space, contentContainer } from '@/theme/tokens';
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
}

/** Choosing the first password of an account: two masked fields, their live hint, save or sign out. */
export function SetPasswordForm(props: SetPasswordFormProps) {
  const styles = useThemedStyles(makeStyles);
  const confirmationField = useRef<TextInput>(null);
  const { isLoading } = props;

  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[contentContainer, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.mark}>
          <BrandMark size={56} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Letzter Schritt
        </Text>
        <Text style={styles.subtitle}>{props.subtitle}</Text>

        <ErrorBanner message={props.error} onDismiss={props.onDismissError} />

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
        <Pressable
          onPress={props.onLogout}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Mit anderem Konto anmelden"
          accessibilityHint="Meldet dich ab und zeigt die Anmeldeauswahl"
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>Mit anderem Konto anmelden</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const HINT_LINE_HEIGHT = 18;

const makeStyles = themedStyles(({ Colors, Signal, Fonts }) => ({
  flex: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
    paddingVertical: Space.xxl,
    gap: Space.md,
  },
  mark: { alignItems: 'center', marginBottom: Space.sm },
  title: { ...Fonts.hero, color: Colors.text1, textAlign: 'center' },
  subtitle: { ...Fonts.body, fontSize: 15, lineHeight: 21, color: Colors.text2, textAlign: 'center' },
  hintLine: { height: HINT_LINE_HEIGHT, justifyContent: 'center' },
  hint: { color: Signal.errorText, fontSize: 13, lineHeight: HINT_LINE_HEIGHT },
  textButton: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: Space.base },
  textButtonLabel: { color: Colors.text2, fontWeight: '600', fontSize: 14 },
}));
