/*
 * Gathers what the settings screen draws and triggers: lines worked out from the stored user and
 * the configuration, the state of push, sign-out and account deletion from their own hooks, and
 * the ways to other screens and website pages.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import { getSettings } from '@/config/settings';
import { links } from '@/platform/links';
import { useAuthStore } from '@/stores/useAuthStore';
import type { SettingsNavigation } from './settingsNavigation';
import { accountLine, memberSinceLine, passwordEntry, versionLine } from './settingsModel';
import { useAccountDeletion } from './useAccountDeletion';
import { usePushSwitch } from './usePushSwitch';
import { useSignOut } from './useSignOut';

/** Everything the settings screen shows and does; the screen only draws it. */
export function useSettings() {
  const navigation = useNavigation<SettingsNavigation>();
  const user = useAuthStore((s) => s.user);

  useFocusEffect(useCallback(() => setStatusBarStyle('dark'), []));

  // Origin and path are joined as they stand, so one of them has to bring the slash.
  const openWebsitePage = useCallback((path: string) => {
    void links.openInBrowser(`${getSettings().websiteOrigin}${path}`);
  }, []);

  return {
    account: accountLine(user),
    memberSince: memberSinceLine(user?.member_since),
    password: passwordEntry(user),
    push: usePushSwitch(),
    signOut: useSignOut(),
    deletion: useAccountDeletion(),
    // `from: 'settings'` is what makes the set-password screen offer a way back.
    openSetPassword: () => navigation.navigate('SetPassword', { from: 'settings' }),
    openGuide: () => navigation.navigate('Guide'),
    openWebsitePage,
    version: versionLine(getSettings().version),
  };
}
