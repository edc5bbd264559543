import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BackButton } from '@/components/BackButton';
import { ErrorBanner } from '@/components/ErrorBanner';
import { PillButton } from '@/components/PillButton';
import { getSettings } from '@/config/settings';
import { links } from '@/platform/links';
import { useAuthStore } from '@/stores/useAuthStore';
import { Colors, Fonts, Radius, Space, contentContainer } from '@/theme/tokens';
import type { SignedOutParamList } from '@/app/routes';
import { useEmailLogin } from './useEmailLogin';

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'Login'>;

export function LoginScreen() {
  const navigation = useNavigation<Navigation>();
  const error = useAuthStore((s) => s.error);
  const clearError = useAuthStore((s) => s.clearError);
  const [formShown, setFormShown] = useState(false);
  const form = useEmailLogin();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[contentContainer, styles.content]}
          keyboardShouldPersistTaps="handled"
        >
          <BackButton />
          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header" accessibilityLabel="Willkommen zurück">
              {'Willkommen\nzurück'}
            </Text>
            <Text style={styles.subtitle}>Melde dich bei deinem Trovenil-Konto an</Text>
          </View>

          <ErrorBanner message={error} onDismiss={clearError} />

          <PillButton
            title="Mit Telefonnummer anmelden"
            accessibilityLabel="Mit Telefonnummer anmelden"
            accessibilityHint="Anmeldung per SMS-Code an deine Handynummer"
            onPress={() => navigation.navigate('PhoneLogin')}
          />

          <Pressable
            onPress={() => setFormShown((shown) => !shown)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Mit E-Mail anmelden"
            accessibilityHint="Blendet E-Mail- und Passwort-Feld ein"
            style={styles.textButton}
          >
            <Text style={styles.textButtonLabel}>Mit E-Mail anmelden</Text>
          </Pressable>

          {formShown ? (
            <View style={styles.form}>
              <TextInput
                value={form.email}
                onChangeText={form.setEmail}
                placeholder="E-Mail-Adresse"
                placeholderTextColor={Colors.text3}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                editable={!form.isLoading}
                accessibilityLabel="E-Mail-Adresse"
                accessibilityHint="Gib deine E-Mail-Adresse ein"
                style={styles.input}
              />
              <TextInput
                value={form.password}
                onChangeText={form.setPassword}
                placeholder="Passwort"
                placeholderTextColor={Colors.text3}
                secureTextEntry
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={() => void form.handleLogin()}
                editable={!form.isLoading}
                accessibilityLabel="Passwort"
                accessibilityHint="Gib dein Passwort ein"
                style={styles.input}
              />
              <PillButton
                title="Anmelden"
                accessibilityLabel="Anmelden"
                disabled={!form.canSubmit}
                busy={form.isLoading}
                onPress={() => void form.handleLogin()}
              />
              <Pressable
                onPress={() => void links.openInBrowser(`${getSettings().portalOrigin}/forgot-password`)}
                hitSlop={8}
                accessibilityRole="link"
                accessibilityLabel="Passwort vergessen"
                accessibilityHint="Öffnet die Passwort-zurücksetzen-Seite im Browser"
                style={styles.textButton}
              >
                <Text style={styles.link}>Passwort vergessen?</Text>
              </Pressable>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  flex: { flex: 1 },
  content: { paddingHorizontal: Space.xl, paddingTop: Space.base, paddingBottom: Space.xxl, gap: Space.lg },
  heading: { gap: Space.sm, marginTop: Space.sm },
  title: { ...Fonts.hero, fontSize: 34, letterSpacing: -1, color: Colors.text1, lineHeight: 40 },
  subtitle: { ...Fonts.body, fontSize: 15, color: Colors.text2 },
  textButton: { alignSelf: 'center', paddingVertical: Space.sm },
  textButtonLabel: { color: Colors.text1, fontWeight: '700', fontSize: 15 },
  form: { gap: Space.md },
  input: {
    backgroundColor: Colors.inputBg,
    borderColor: Colors.inputBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    color: Colors.text1,
    fontSize: 16,
    paddingHorizontal: Space.base,
    paddingVertical: 14,
  },
  link: { color: Colors.trovenil, fontWeight: '700', fontSize: 14 },
});
