import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { checkQRStatus, generateQRToken } from '@/api/qrService';
import { readProfileIdParam } from '@/screens/shared/profileIdParam';
import { useProfileStore } from '@/stores/useProfileStore';
import { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import type { QrScreenState } from '@/stores/qrLifecycle/qrLifecycleTypes';
import { qrPhaseView, type QrPhaseView } from './qrView';
import {
  resolveProfileId,
  resolveStartFollowUp,
  resolveStartKind,
  type QrRouteParams,
} from './qrRouteParams';

/**
 * The QR screen's lifecycle for one opening: made once from the route, opened when the
 * screen mounts and closed when it unmounts, and told the resolved profile id whenever the
 * profile store changes it (a screen opened before the list arrived picks up its first profile).
 */
export function useQrTokenLifecycle(params: QrRouteParams | undefined) {
  const navigation = useNavigation();
  const routeProfileId = readProfileIdParam(params?.profileId);
  const lastSelectedProfileId = useProfileStore((s) => s.lastSelectedProfileId);
  const firstProfileId = useProfileStore((s) => s.profiles[0]?.id ?? null);
  const profileId = resolveProfileId(routeProfileId, lastSelectedProfileId, firstProfileId);
  const profile = useProfileStore((s) => s.profiles.find((p) => p.id === profileId));

  const [lifecycle] = useState(
    () =>
      new QrLifecycle(
        resolveStartKind(params),
        {
          generateQRToken,
          checkQRStatus,
          fetchProfileDetail: (id) => useProfileStore.getState().fetchProfileDetail(id),
          fetchProfiles: () => useProfileStore.getState().fetchProfiles(),
          goBack: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
        },
        resolveStartFollowUp(params),
      ),
  );

  useEffect(() => {
    lifecycle.open();
    return () => lifecycle.close();
  }, [lifecycle]);

  useEffect(() => {
    // Opened straight from its address (a reload in the browser), no screen before this one
    // has fetched the list that names the profile.
    const { profiles, isLoading, fetchProfiles } = useProfileStore.getState();
    if (profiles.length === 0 && !isLoading) void fetchProfiles();
  }, []);

  useEffect(() => {
    lifecycle.setProfileId(profileId);
  }, [lifecycle, profileId]);

  return { lifecycle, profile };
}

/** One field of the screen's state; the component re-renders only when it changes. */
export function useQrField<T>(lifecycle: QrLifecycle, select: (state: QrScreenState) => T): T {
  return useStore(lifecycle.store, select);
}

/** What the screen's phase shows; every part of the screen reads it here. */
export function useQrPhaseView(lifecycle: QrLifecycle): QrPhaseView {
  return useStore(lifecycle.store, qrPhaseView);
}

/** Several fields, compared one by one. */
export function useQrFields<T extends object>(
  lifecycle: QrLifecycle,
  select: (state: QrScreenState) => T,
): T {
  return useStore(lifecycle.store, useShallow(select));
}
