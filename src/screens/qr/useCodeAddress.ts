import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { resolveStartFollowUp, resolveStartKind, type QrRouteParams } from './qrRouteParams';
import { useQrFields } from './useQrTokenLifecycle';

/**
 * Keeps the route's params in step with the kind and the follow-up chosen, once a switch has
 * ended: in the browser they are the screen's address, so a reload opens the same choice.
 */
export function useCodeAddress(lifecycle: QrLifecycle, params: QrRouteParams | undefined): void {
  const navigation = useNavigation();
  const { kind, followUp, busy } = useQrFields(lifecycle, (s) => ({
    kind: s.currentKind,
    followUp: s.followUp,
    busy: s.busy,
  }));
  const routeKind = resolveStartKind(params);
  const routeFollowUp = resolveStartFollowUp(params);

  useEffect(() => {
    if (busy || (kind === routeKind && followUp === routeFollowUp)) return;
    // Without the follow-up the param goes, so the address carries only what is chosen.
    navigation.dispatch(CommonActions.setParams({ mode: kind, followUp: followUp || undefined }));
  }, [navigation, busy, kind, followUp, routeKind, routeFollowUp]);
}
