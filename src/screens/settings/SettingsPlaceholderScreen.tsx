/*
 * Shows the signed-in account with an optional way to set a first password and a button to sign
 * out. It reads everything from the auth store and keeps no state, so a change of the user there
 * redraws it. Setting the password is left to the "SetPassword" route, and signing out goes
 * straight to the store's logout without asking first.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PillButton } from '@/components/PillButton';
import { useAuthStore } from '@/stores/useAuthStore';
import { Fonts, Light, Space, contentContainer } from '@/theme/tokens';

/**
 * The account tab until the settings screen is built: the signed-in e-mail, the way to a first
 * password for an account that has none, and sign-out.
 */
export function SettingsPlaceholderScreen() {
  // navigate needs a route called "SetPassword" in the surrounding navigator.
  const navigation = useNavigation();
  // Each selector picks one value, so other changes in the store do not redraw the screen. Without
  // a user the result is undefined, and the line is left out just as for an empty e-mail.
  const email = useAuthStore((s) => s.user?.email);
  // Only an explicit false means there is no password; a record without the flag has one.
  const needsPassword = useAuthStore((s) => s.user?.password_set === false);
  // The press handler starts it and drops the promise with void, so nothing here waits for the
  // sign-out or shows how it ended.
  const logout = useAuthStore((s) => s.logout);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={[contentContainer, styles.column]}>
        <Text style={styles.title} accessibilityRole="header">
          Konto
        </Text>
        {email ? <Text style={styles.email}>{email}</Text> : null}
        {needsPassword ? (
          <Pressable
            onPress={() => navigation.navigate('SetPassword')}
            accessibilityRole="button"
            accessibilityLabel="Passwort festlegen"
            style={styles.row}
          >
            <Text style={styles.rowText}>Passwort festlegen</Text>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        ) : null}
        <PillButton title="ABMELDEN" accessibilityLabel="Abmelden" onPress={() => void logout()} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The row's bottom border is one hairline, the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Light.bg },
  column: { paddingHorizontal: Space.xl, paddingTop: Space.xxl, gap: Space.md },
  title: { ...Fonts.heading, color: Light.ink },
  email: { ...Fonts.body, fontSize: 15, color: Light.text2, marginBottom: Space.xl },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Light.divider,
    marginBottom: Space.md,
  },
  rowText: { ...Fonts.body, fontSize: 16, color: Light.ink },
  chevron: { fontSize: 22, color: Light.text3 },
});
