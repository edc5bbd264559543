import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import type { MainTabParamList, ProfileStackParamList, RootStackParamList } from '@/screens/shared/routes';
import type { ProfileDetail } from '@/api/profileRecords';
import type { QrKind } from '@/api/qrRecords';
import { openPortal, portalProfilePath } from '@/api/portalService';
import { PROFILE_FAILED } from '@/api/profileService';
import { readProfileIdParam } from '@/screens/shared/profileIdParam';
import { useProfileStore } from '@/stores/useProfileStore';
import { profileDetailView, type ProfileDetailView } from './profileDetailModel';
import { usePreferencesOfUser } from './useDashboardLifecycle';
import { PROFILE_MISSING } from './detailFailure';

/** The detail reaches its own stack's routes and, through the tabs, the root's full-screen QR route. */
type ProfileDetailNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ProfileStackParamList, 'ProfileDetail'>,
  CompositeNavigationProp<
    BottomTabNavigationProp<MainTabParamList, 'Profile'>,
    NativeStackNavigationProp<RootStackParamList>
  >
>;

export interface ProfileDetailScreenModel {
  view: ProfileDetailView;
  /** Why the detail is missing, in the words the user reads. */
  failure: { message: string; reason: string | null };
  /** The detail the gear sheet edits: only the route's own profile, never another's. */
  gearProfile: ProfileDetail | null;
  retry: () => void;
  /** Back to the dashboard, for a profile that fetching again cannot bring. */
  goHome: () => void;
  showQr: (type: QrKind) => void;
  openContacts: () => void;
  editInPortal: () => void;
}

/**
 * A fresh detail and dark status-bar content every time the screen comes to the front, and
 * when its route names another profile. Returns the id last asked for.
 */
function useFetchDetailOnFocus(profileId: number | null): [number | null, () => void] {
  const fetchProfileDetail = useProfileStore((s) => s.fetchProfileDetail);
  const [requested, setRequested] = useState<number | null>(null);

  const fetchNow = useCallback(() => {
    if (profileId === null) return;
    setRequested(profileId);
    void fetchProfileDetail(profileId);
  }, [profileId, fetchProfileDetail]);

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
      fetchNow();
    }, [fetchNow]),
  );
  return [requested, fetchNow];
}

/** The store's detail is let go when the screen closes and when its route names another profile. */
function useClearDetailOnLeave(profileId: number | null): void {
  const clearSelectedProfile = useProfileStore((s) => s.clearSelectedProfile);
  useEffect(() => () => clearSelectedProfile(), [profileId, clearSelectedProfile]);
}

/** Everything the profile detail shows and does, for the profile the route names. */
export function useProfileDetail(routeId: string | number | undefined): ProfileDetailScreenModel {
  const navigation = useNavigation<ProfileDetailNavigation>();
  const profileId = readProfileIdParam(routeId);
  const selectedProfile = useProfileStore((s) => s.selectedProfile);
  const isLoadingDetail = useProfileStore((s) => s.isLoadingDetail);
  const notFound = useProfileStore((s) => s.detailNotFound);
  const detailError = useProfileStore((s) => s.error);

  // Opened straight from a notification, the dashboard may never have loaded the preferences
  // that the gear sheet waits for.
  usePreferencesOfUser();
  const [requested, retry] = useFetchDetailOnFocus(profileId);
  useClearDetailOnLeave(profileId);

  const view = profileDetailView({ profileId, selectedProfile, isLoadingDetail, requested, notFound });
  const gearProfile =
    profileId !== null && selectedProfile !== null && selectedProfile.id === profileId
      ? selectedProfile
      : null;

  const showQr = useCallback(
    (mode: QrKind) => {
      if (profileId !== null) navigation.navigate('QRFullscreen', { profileId, mode });
    },
    [navigation, profileId],
  );
  const openContacts = useCallback(() => {
    if (profileId !== null) navigation.navigate('Contacts', { profileId });
  }, [navigation, profileId]);
  const goHome = useCallback(() => navigation.popTo('Dashboard'), [navigation]);
  const editInPortal = useCallback(() => {
    if (profileId !== null) void openPortal(portalProfilePath(profileId));
  }, [profileId]);

  return {
    view,
    failure: {
      message: view.kind === 'missing' ? PROFILE_MISSING : PROFILE_FAILED,
      reason: view.kind === 'failed' && detailError !== PROFILE_FAILED ? detailError : null,
    },
    gearProfile,
    retry,
    goHome,
    showQr,
    openContacts,
    editInPortal,
  };
}
