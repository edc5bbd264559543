import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Space, contentContainer } from '@/theme/tokens';
import { AccountCard } from './AccountCard';
import { ChevronRow } from './ChevronRow';
import { PushSwitchCard } from './PushSwitchCard';
import { SettingsFooter } from './SettingsFooter';
import { makeSettingsStyles } from './settingsStyles';
import { SignOutButton } from './SignOutButton';
import { useSettings } from './useSettings';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/** Route "SettingsHome", the account tab: the account, pushes, password, help, sign-out, deletion. */
export function SettingsScreen() {
  const settingsStyles = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  const { Light } = usePalette();
  const settings = useSettings();
  const { deletion } = settings;
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={[contentContainer, styles.column]}>
        <Text style={styles.title} accessibilityRole="header">
          Einstellungen
        </Text>
        <AccountCard email={settings.email} memberSince={settings.memberSince} />
        <PushSwitchCard {...settings.push} />
        <View style={[settingsStyles.card, styles.rows]}>
          {settings.needsPassword ? (
            <ChevronRow title="Passwort festlegen" onPress={settings.openSetPassword} divider />
          ) : null}
          <ChevronRow title="Hilfe" onPress={settings.openGuide} />
        </View>
        <SignOutButton {...settings.signOut} />
        <Pressable
          onPress={deletion.onPress}
          disabled={deletion.busy}
          accessibilityRole="button"
          accessibilityLabel="Konto löschen"
          aria-busy={deletion.busy}
          aria-disabled={deletion.busy}
          style={styles.quiet}
        >
          {deletion.busy ? (
            <ActivityIndicator color={Light.text3} size="small" />
          ) : (
            <Text style={styles.quietText}>Konto löschen</Text>
          )}
        </Pressable>
        <SettingsFooter onOpenPage={settings.openWebsitePage} version={settings.version} />
      </ScrollView>
    </SafeAreaView>
  );
}

const makeStyles = themedStyles(({ Light, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Light.bg },
  column: { paddingHorizontal: Space.xl, paddingTop: Space.xl, paddingBottom: Space.xxl, gap: Space.md },
  title: { ...Fonts.heading, color: Light.ink, marginBottom: Space.sm },
  rows: { paddingHorizontal: 0, paddingVertical: 0 },
  quiet: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  quietText: { ...Fonts.body, fontSize: 14, color: Light.text3 },
}));
