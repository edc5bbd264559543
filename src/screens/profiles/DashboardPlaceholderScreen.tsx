/*
 * Shows a greeting, a short note and a sign-out button on a dark full-screen background. The name
 * and the logout action come from the auth store, and the name is cut to its first word before it
 * is shown.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PillButton } from '@/components/PillButton';
import { firstNameOf } from '@/stores/firstNameOf';
import { useAuthStore } from '@/stores/useAuthStore';
import { Colors, Fonts, Space, contentContainer } from '@/theme/tokens';

/**
 * The signed-in home until the dashboard with its profile cards is built: it greets the user
 * and lets them sign out.
 */
export function DashboardPlaceholderScreen() {
  // Narrow selectors: the screen renders again only when the name or the logout function changes,
  // not on other changes in the session. The name is undefined while no user is held.
  const name = useAuthStore((s) => s.user?.name);
  const logout = useAuthStore((s) => s.logout);
  const first = firstNameOf(name);

  // Without a first name the greeting falls back to a plain one, so the header is there in either
  // case.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={[contentContainer, styles.column]}>
        <Text style={styles.greeting} accessibilityRole="header">
          {first ? `Hallo, ${first}.` : 'Hallo.'}
        </Text>
        <Text style={styles.note}>Deine Profile erscheinen hier in Kürze.</Text>
        <PillButton
          title="ABMELDEN"
          variant="outline"
          accessibilityLabel="Abmelden"
          onPress={() => void logout()}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#070707' },
  column: { paddingHorizontal: Space.xl, paddingTop: Space.xxl, gap: Space.md },
  greeting: { ...Fonts.hero, color: Colors.text1 },
  note: { ...Fonts.body, fontSize: 15, color: Colors.text2 },
  button: { marginTop: Space.xl },
});
