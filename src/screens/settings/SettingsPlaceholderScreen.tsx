import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PillButton } from '@/components/PillButton';
import { useAuthStore } from '@/stores/useAuthStore';
import { Fonts, Light, Space, contentContainer } from '@/theme/tokens';

/** The account tab until the settings screen is built: the signed-in e-mail and sign-out. */
export function SettingsPlaceholderScreen() {
  const email = useAuthStore((s) => s.user?.email);
  const logout = useAuthStore((s) => s.logout);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={[contentContainer, styles.column]}>
        <Text style={styles.title} accessibilityRole="header">
          Konto
        </Text>
        {email ? <Text style={styles.email}>{email}</Text> : null}
        <PillButton title="ABMELDEN" accessibilityLabel="Abmelden" onPress={() => void logout()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Light.bg },
  column: { paddingHorizontal: Space.xl, paddingTop: Space.xxl, gap: Space.md },
  title: { ...Fonts.heading, color: Light.ink },
  email: { ...Fonts.body, fontSize: 15, color: Light.text2, marginBottom: Space.xl },
});
