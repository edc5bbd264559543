/*
 * Lays out the account tab as one scrolling column and takes its data and handlers from a single
 * useSettings call. The account, push, sign-out and footer parts are handed to child components,
 * while the password area and the deletion button are drawn here. The value of settings.password
 * picks what stands above the help row: 'offer' gives the row that opens the password screen,
 * 'smsOnly' a note explaining the SMS sign-in, and null leaves the help row alone in its card.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Space, contentContainer } from '@/theme/tokens';
import { AccountCard } from './AccountCard';
import { ChevronRow } from './ChevronRow';
import { PushSwitchCard } from './PushSwitchCard';
import { SettingsFooter } from './SettingsFooter';
import { SMS_ONLY_TEXT, SMS_ONLY_TITLE } from './settingsModel';
import { makeSettingsStyles } from './settingsStyles';
import { SignOutButton } from './SignOutButton';
import { useSettings } from './useSettings';
import { useLandingFocus } from '@/components/useLandingFocus';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/** Route "SettingsHome", the account tab: the account, pushes, password, help, sign-out, deletion. */
export function SettingsScreen() {
  // The shared card style comes first in the style array and the local rows style second, so rows
  // can override the card's padding.
  const settingsStyles = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  // The spinner takes its colour as a prop and not through a style, so the palette is needed here
  // as well.
  const { Light } = usePalette();
  const settings = useSettings();
  // While deletion.busy is true the button ignores presses, reports itself busy and disabled, and
  // shows a spinner in place of its text. Its accessibility label is fixed, so a screen reader can
  // still name it then.
  const { deletion } = settings;
  const landOnTitle = useLandingFocus<Text>();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={[contentContainer, styles.column]}>
        <Text ref={landOnTitle} style={styles.title} accessibilityRole="header">
          Einstellungen
        </Text>
        <AccountCard account={settings.account} memberSince={settings.memberSince} />
        <PushSwitchCard {...settings.push} />
        <View style={[settingsStyles.card, styles.rows]}>
          {settings.password === 'offer' ? (
            <ChevronRow title="Passwort festlegen" onPress={settings.openSetPassword} divider />
          ) : null}
          {settings.password === 'smsOnly' ? (
            // In place of the row: a password would never sign this account in, so none is offered.
            <View
              accessible
              accessibilityRole="text"
              accessibilityLabel={`${SMS_ONLY_TITLE}. ${SMS_ONLY_TEXT}`}
              style={styles.note}
            >
              <Text style={styles.noteTitle}>{SMS_ONLY_TITLE}</Text>
              <Text style={styles.noteText}>{SMS_ONLY_TEXT}</Text>
            </View>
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

/**
 * Setting rows to zero padding lets the dividers run the card's full width; the note therefore
 * brings its own padding and bottom hairline. The minHeight of quiet keeps the deletion button 48
 * high whether it holds text or the small spinner, so the footer doesn't jump.
 */
const makeStyles = themedStyles(({ Light, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Light.bg },
  column: { paddingHorizontal: Space.xl, paddingTop: Space.xl, paddingBottom: Space.xxl, gap: Space.md },
  title: { ...Fonts.heading, color: Light.ink, marginBottom: Space.sm },
  rows: { paddingHorizontal: 0, paddingVertical: 0 },
  note: {
    paddingHorizontal: Space.base,
    paddingVertical: Space.md,
    gap: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Light.border,
  },
  noteTitle: { ...Fonts.body, fontSize: 16, color: Light.ink },
  noteText: { ...Fonts.body, fontSize: 14, color: Light.text2 },
  quiet: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  quietText: { ...Fonts.body, fontSize: 14, color: Light.text3 },
}));
