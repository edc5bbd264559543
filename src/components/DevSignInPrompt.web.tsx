/*
 * Asks for an email address whenever the store holds a sign-in request, and hands the result back
 * through that request's answer. Both ways of submitting send the trimmed address, and both ways
 * of cancelling send null. The dialog does not close itself: it stays up for as long as the
 * store's current request is set.
 */
import { useState } from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';
import { isUsableEmail } from '@/lib/devSignIn';
import { makeDialogStyles } from './dialogStyles';
import { useDevSignInPrompt, type DevSignInRequest } from '@/platform/devSignInPrompt';
import { themedStyles, usePalette, useThemedStyles } from './usePalette';

/** The web build's stand-in for Apple's and Google's sheets: it asks which account to use. */
export function DevSignInPrompt() {
  const current = useDevSignInPrompt((s) => s.current);
  // A new question starts with an empty field.
  return current ? <EmailDialog key={current.id} request={current} /> : null;
}

/**
 * The typed text lives only in this component's state, so it is gone once the request changes or
 * is cleared.
 */
function EmailDialog({ request }: { request: DevSignInRequest }) {
  // The placeholder colour is a prop of TextInput rather than a style, so it is read from the
  // palette directly.
  const { Light } = usePalette();
  const shared = useThemedStyles(makeDialogStyles);
  const styles = useThemedStyles(makeStyles);
  const [email, setEmail] = useState('');
  // Worked out again on each keystroke; it both enables "Weiter" and guards submit.
  const usable = isUsableEmail(email);
  const title = `Test-Anmeldung mit ${request.provider}`;
  const submit = () => {
    // The keyboard's submit reaches this without passing the disabled button, so the check is
    // repeated here. An unusable address leaves the dialog open with its text.
    if (usable) request.answer(email.trim());
  };
  // Cancelling still answers, with null, so the asker is not left waiting.
  const cancel = () => request.answer(null);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <View style={shared.backdrop}>
        <View style={shared.dialog} role="dialog" aria-modal aria-label={title}>
          <Text style={shared.title}>{title}</Text>
          <Text style={shared.message}>
            {`Diese Entwicklungsversion erreicht ${request.provider} nicht. Gib die E-Mail-Adresse des Kontos ein, mit dem du dich anmelden möchtest; eine neue Adresse legt ein neues Konto an.`}
          </Text>
          <TextInput
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={submit}
            placeholder="name@beispiel.de"
            placeholderTextColor={Light.text3}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            autoFocus
            accessibilityLabel="E-Mail-Adresse"
            style={styles.input}
          />
          <View style={shared.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Abbrechen"
              style={shared.button}
              onPress={cancel}
            >
              <Text style={shared.buttonText}>Abbrechen</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Weiter"
              disabled={!usable}
              aria-disabled={!usable}
              style={[shared.button, !usable && styles.disabled]}
              onPress={submit}
            >
              <Text style={shared.buttonText}>Weiter</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds just what this dialog adds to the shared dialog styles: the field and the dimmed look of a
 * disabled "Weiter".
 */
const makeStyles = themedStyles(({ Light }) => ({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Light.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Light.ink,
  },
  disabled: { opacity: 0.4 },
}));
