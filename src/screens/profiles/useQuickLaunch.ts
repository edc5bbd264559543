import { useEffect } from 'react';
import { useAuthStore } from '@/stores/useAuthStore';
import { usePreferencesStore } from '@/stores/usePreferencesStore';
import { useProfileStore } from '@/stores/useProfileStore';
import type { DashboardNavigation } from './dashboardNavigation';
import { decideQuickLaunch, markQuickLaunchDecided, quickLaunchDecided } from './quickLaunch';

/**
 * Opens the favourite's code by itself at the first moment the preferences and the first list
 * are in, once per run of the app, and only if the dashboard is on top at that moment.
 */
export function useQuickLaunch(navigation: DashboardNavigation): void {
  const userId = useAuthStore((s) => s.user?.id);
  // A restored session draws the dashboard underneath the intro before anyone can see it;
  // the code opens only once it is signed in and in view.
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  // Preferences still held for a previous user are not this user's, whatever they say.
  const prefsReady = usePreferencesStore((s) => s.ready && s.userId === userId);
  const ready = prefsReady && signedIn;
  const quickLaunch = usePreferencesStore((s) => s.quickLaunch);
  const favoriteProfileId = usePreferencesStore((s) => s.favoriteProfileId);
  const startModes = usePreferencesStore((s) => s.startModes);
  const isLoading = useProfileStore((s) => s.isLoading);
  const profiles = useProfileStore((s) => s.profiles);

  useEffect(() => {
    if (quickLaunchDecided()) return;
    const decision = decideQuickLaunch({
      ready,
      isLoading,
      profiles,
      quickLaunch,
      favoriteProfileId,
      startModes,
    });
    if (decision.kind === 'wait') return;
    markQuickLaunchDecided();
    if (decision.kind === 'open' && navigation.isFocused()) {
      navigation.navigate('QRFullscreen', { profileId: decision.profileId, mode: decision.mode });
    }
  }, [ready, isLoading, profiles, quickLaunch, favoriteProfileId, startModes, navigation]);
}
