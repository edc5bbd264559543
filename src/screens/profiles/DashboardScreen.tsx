/*
 * Reads the user, the profiles and the preferences from their stores and derives from them which
 * view to draw and which profile is active. Hooks called on each render take care of fetching,
 * preferences, the welcome alert and quick launch. A press on a card goes through connect, which
 * plays the approach and the glow and calls openQr to show the code. The two animated values it
 * shares are split: the approach goes to the main view, the glow to an overlay drawn here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { QrKind } from '@/api/qrRecords';
import { openPortal, PORTAL_CREATE_PROFILE } from '@/api/portalService';
import { greetingNameOf } from '@/lib/greetingName';
import { useAuthStore } from '@/stores/useAuthStore';
import { startModeOf, usePreferencesStore } from '@/stores/usePreferencesStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { CONNECT } from './connectTimeline';
import { DashboardEmpty } from './DashboardEmpty';
import { DashboardFailed } from './DashboardFailed';
import { DashboardHeader } from './DashboardHeader';
import { DashboardMain } from './DashboardMain';
import { activeProfileOf, dashboardView } from './dashboardModel';
import type { DashboardNavigation } from './dashboardNavigation';
import { DashboardSkeleton } from './DashboardSkeleton';
import { goldenLayout } from './goldenLayout';
import { useConnect } from './useConnect';
import {
  useFetchOnFocus,
  usePreferencesOfUser,
  useSelectionSheet,
  useWelcomeAlert,
} from './useDashboardLifecycle';
import { useQuickLaunch } from './useQuickLaunch';
import { useLandingFocus } from '@/components/useLandingFocus';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/** The signed-in home: the active profile as two cards, the people behind it, and the way to scan. */
export function DashboardScreen() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<DashboardNavigation>();
  const { width } = useWindowDimensions();
  // Recomputed when the window width changes; otherwise the main view gets the same layout object
  // again.
  const layout = useMemo(() => goldenLayout(width), [width]);

  // Each selector picks one field, so the screen redraws only when that value itself changes.
  // Selecting the whole user would redraw it for every replaced record, even one with the same
  // name.
  const userName = useAuthStore((s) => s.user?.name);
  const profiles = useProfileStore((s) => s.profiles);
  const isLoading = useProfileStore((s) => s.isLoading);
  const error = useProfileStore((s) => s.error);
  const fetchProfiles = useProfileStore((s) => s.fetchProfiles);
  const activeProfileId = usePreferencesStore((s) => s.activeProfileId);
  const favoriteProfileId = usePreferencesStore((s) => s.favoriteProfileId);
  const startModes = usePreferencesStore((s) => s.startModes);
  const setActiveProfile = usePreferencesStore((s) => s.setActiveProfile);

  const [gearShown, setGearShown] = useState(false);
  const [selectionShown, setSelectionShown] = useSelectionSheet();
  // The greeting, on each return to the front too (the browser goes back to the card that
  // opened the code instead, while it is there).
  const landing = useLandingFocus<View>();

  useWelcomeAlert();
  usePreferencesOfUser();
  useFetchOnFocus();
  useQuickLaunch(navigation);

  // Kept stable while navigation stays the same, because useConnect receives it and calls it later
  // than the press.
  const openQr = useCallback(
    (profileId: number, mode: QrKind) => navigation.navigate('QRFullscreen', { profileId, mode }),
    [navigation],
  );
  const { approach, glow, connect } = useConnect(openQr);
  // Made once, in the state initialiser, so renders do not build new interpolations. A glow of 0.5
  // gives half of CONNECT.glowOpacity. This relies on useConnect returning the same glow value for
  // as long as the screen is mounted.
  const [glowOpacity] = useState(() =>
    glow.interpolate({ inputRange: [0, 1], outputRange: [0, CONNECT.glowOpacity] }),
  );

  // Stable, so the rows of the selection sheet redraw only when their own data changes.
  const closeSelection = useCallback(() => setSelectionShown(false), [setSelectionShown]);
  const closeGear = useCallback(() => setGearShown(false), []);

  // One value decides among the blocks below, so they exclude each other. The gear and the glow
  // overlay depend on it as well and exist only with the main view.
  const view = dashboardView(isLoading, error, profiles);
  // There may be no active profile, hence the optional access to its id here and the null that
  // connect gets in that case.
  const activeProfile = activeProfileOf(profiles, activeProfileId, favoriteProfileId);
  const startMode = startModeOf(startModes, activeProfile?.id);

  // The overlay is the last child, so it is painted above the header and the cards; pointerEvents
  // none lets touches through to them. The void operators mark promises that are deliberately not
  // awaited.
  return (
    <View style={styles.screen}>
      <SafeAreaView edges={['top']}>
        <DashboardHeader
          firstName={greetingNameOf(userName)}
          showGear={view === 'main'}
          onGear={() => setGearShown(true)}
          onScan={() => navigation.navigate('QRVerifyScan')}
          landingRef={landing}
        />
      </SafeAreaView>
      {view === 'loading' ? <DashboardSkeleton cardHeight={layout.H} /> : null}
      {view === 'failed' ? (
        <DashboardFailed message={error ?? ''} onRetry={() => void fetchProfiles()} />
      ) : null}
      {view === 'empty' ? <DashboardEmpty onCreate={() => void openPortal(PORTAL_CREATE_PROFILE)} /> : null}
      {view === 'main' ? (
        <DashboardMain
          layout={layout}
          profiles={profiles}
          activeProfile={activeProfile}
          startMode={startMode}
          favoriteProfileId={favoriteProfileId}
          isLoading={isLoading}
          approach={approach}
          selectionShown={selectionShown}
          gearShown={gearShown}
          onRefresh={() => void fetchProfiles()}
          onConnect={(mode) => connect(activeProfile?.id ?? null, mode)}
          onPeople={(profileId) => navigation.navigate('Contacts', { profileId })}
          onSelectProfile={setActiveProfile}
          onCloseSelection={closeSelection}
          onCloseGear={closeGear}
        />
      ) : null}
      {view === 'main' ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.glow, { opacity: glowOpacity }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The glow has only a colour here. Its opacity comes from the animated value in the render;
 * without that it would cover the whole screen solidly.
 */
const makeStyles = themedStyles(({ Colors, NEAR_BLACK }) => ({
  screen: { flex: 1, backgroundColor: NEAR_BLACK },
  glow: { backgroundColor: Colors.trovenil },
}));
