import { useEffect } from 'react';
import type { QrKind } from '@/api/qrRecords';
import { noteAwaitedConfirmation, noteScreenCelebration } from '@/stores/useScreenCelebration';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';

/**
 * Tells the root when this screen celebrates a confirmation of its code, so that the push of
 * the same confirmation is not celebrated a second time over it. The note goes with the screen.
 */
export function useOwnCelebrationMark(
  lifecycle: QrLifecycle,
  profileId: number | undefined,
  awaitingKind: QrKind | null,
): void {
  // While the code on view is scanned, its confirmation's push may come before the screen's own
  // poll sees it: the root holds such a push a moment instead of celebrating it first, and the
  // screen asks for the status at once.
  useEffect(() => {
    if (profileId === undefined || awaitingKind === null) return;
    return noteAwaitedConfirmation({ profileId, kind: awaitingKind }, () => lifecycle.checkStatusNow());
  }, [lifecycle, profileId, awaitingKind]);

  useEffect(() => {
    if (profileId === undefined) return;
    let takeBack: () => void = () => undefined;
    const unsubscribe = lifecycle.onMoment((moment) => {
      if (moment !== 'verified') return;
      takeBack();
      takeBack = noteScreenCelebration({ profileId, kind: lifecycle.state.shownKind, at: Date.now() });
    });
    return () => {
      unsubscribe();
      takeBack();
    };
  }, [lifecycle, profileId]);
}
