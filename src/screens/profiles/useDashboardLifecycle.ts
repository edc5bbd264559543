import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { alerts } from '@/platform/alerts';
import { useAuthStore } from '@/stores/useAuthStore';
import { usePreferencesStore } from '@/stores/usePreferencesStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { useUiStore } from '@/stores/useUiStore';

/** A fresh list and light status-bar content every time the dashboard comes to the front. */
export function useFetchOnFocus(): void {
  const fetchProfiles = useProfileStore((s) => s.fetchProfiles);
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      void fetchProfiles();
    }, [fetchProfiles]),
  );
}

/** Loads the preferences of whoever is signed in, again whenever that changes. */
export function usePreferencesOfUser(): void {
  const userId = useAuthStore((s) => s.user?.id);
  const hydrate = usePreferencesStore((s) => s.hydrate);
  useEffect(() => {
    if (userId !== undefined && userId !== null) void hydrate(userId);
  }, [userId, hydrate]);
}

/** The sign-in's welcome, shown once: it is taken out of the session store as it is shown. */
export function useWelcomeAlert(): void {
  const welcomeMessage = useAuthStore((s) => s.welcomeMessage);
  useEffect(() => {
    if (!welcomeMessage) return;
    useAuthStore.setState({ welcomeMessage: null });
    alerts.show('', welcomeMessage);
  }, [welcomeMessage]);
}

/**
 * Whether the profile selection sheet is open. Every press on the profile tab raises the
 * counter and opens it; a press of this session made before the dashboard first shows opens
 * it too. Presses from before the session began (another user's) open nothing.
 */
export function useSelectionSheet(): [boolean, (shown: boolean) => void] {
  const nonce = useUiStore((s) => s.profileSheetNonce);
  const baseline = useUiStore((s) => s.profileSheetBaseline);
  const [shown, setShown] = useState(false);
  const [answered, setAnswered] = useState<number | null>(null);
  if (answered !== nonce) {
    setAnswered(nonce);
    if (nonce > baseline) setShown(true);
  }
  return [shown, setShown];
}
