import { useCallback, useEffect, useRef, useState } from 'react';
import { setupNotificationChannels } from '@/api/pushService';
import type { WowEvent } from '@/components/WowOverlay';
import { push } from '@/platform/push';
import {
  fitsCode,
  isSameConfirmation,
  SAME_CONFIRMATION_MS,
  type PushCelebration,
} from '@/stores/sameConfirmation';
import { useAuthStore } from '@/stores/useAuthStore';
import { tellAwaitedPush, useScreenCelebration } from '@/stores/useScreenCelebration';
import type { ProfileTabRoute } from '../links/profileRoute';
import {
  celebrationForNotification,
  profileIdOfNotification,
  routeForNotificationTap,
} from '../links/notificationRoute';
import { canNavigateSignedIn, navigateToProfileTab, type RootNavigation } from './navigateFromOutside';
import { LINK_NAVIGATION_DELAY_MS } from './useIncomingLinks';

const signedIn = (): boolean => useAuthStore.getState().isAuthenticated;

export interface Celebration {
  event: WowEvent | null;
  dismiss: () => void;
  /**
   * A celebration has come in this run: most runs see none, so the overlay is mounted (and
   * its code required) with the first, and stays mounted from then on.
   */
  shown: boolean;
}

/**
 * Pushes while the app runs: the channels and the rule to show them, a tap that opens the
 * profile it names, and a verification or endorsement received that becomes the celebration.
 * A tap that started the app arrives while the stored sign-in is still being restored; it is
 * kept until the restore ends and followed only when that ends signed in.
 * A push is always someone's: while nobody is signed in it is neither shown, celebrated nor
 * followed, and a celebration still showing ends with the session it came to.
 * One confirmation is celebrated once: the open QR screen celebrates its own code's, so a push
 * of that confirmation is not celebrated on top (its banner still shows), and one that came
 * first gives way when the screen's celebration begins.
 */
export function usePushRouting(
  navigation: RootNavigation,
  isAuthenticated: boolean,
  signedInUserId: number | string | null,
): Celebration {
  const [event, setEvent] = useState<WowEvent | null>(null);
  const [shown, setShown] = useState(false);
  if (event && !shown) setShown(true);
  // A celebration ends with the session it came to: another account's sender must not stay on
  // the screen of the next one, nor on the signed-out screens.
  const [sessionUserId, setSessionUserId] = useState(signedInUserId);
  if (sessionUserId !== signedInUserId) {
    setSessionUserId(signedInUserId);
    setEvent(null);
  }
  const restoring = useAuthStore((s) => s.isAutoLoginInProgress);
  const tapDuringRestore = useRef<ProfileTabRoute | null>(null);
  const celebratedPush = useRef<PushCelebration | null>(null);

  useEffect(() => {
    try {
      push.presentWhileOpen(signedIn);
    } catch {
      // without it the system still lists the push
    }
    // Off the render path, and a refused channel only costs its own sound and vibration.
    Promise.resolve()
      .then(setupNotificationChannels)
      .catch(() => undefined);
    const stopTaps = push.onTapped(({ data }) => {
      const route = routeForNotificationTap(data);
      if (!route) return;
      if (canNavigateSignedIn(navigation)) navigateToProfileTab(navigation, route);
      else if (useAuthStore.getState().isAutoLoginInProgress) tapDuringRestore.current = route;
    });
    // Pushes that wait for the open QR screen's own celebration of the same confirmation.
    const held = new Map<ReturnType<typeof setTimeout>, PushCelebration>();
    // What the screen celebrates matters only to a push held for it or celebrated, so it is
    // watched from the first push received while someone is signed in.
    let stopScreenCelebrations: (() => void) | null = null;
    const watchScreenCelebrations = () => {
      stopScreenCelebrations ??= useScreenCelebration.subscribe(({ current }) => {
        if (!current) return;
        for (const [timer, pushed] of held)
          if (isSameConfirmation(current, pushed)) {
            clearTimeout(timer);
            held.delete(timer);
          }
        const pushed = celebratedPush.current;
        if (!pushed || !isSameConfirmation(current, pushed)) return;
        celebratedPush.current = null;
        setEvent(null);
      });
    };
    const stopReceipts = push.onReceived(({ body, data }) => {
      if (!signedIn()) return;
      watchScreenCelebrations();
      const celebration = celebrationForNotification(body, data);
      if (!celebration) return;
      const pushed = { profileId: profileIdOfNotification(data), type: celebration.type, at: Date.now() };
      const { current: onScreen, awaiting } = useScreenCelebration.getState();
      if (onScreen && isSameConfirmation(onScreen, pushed)) return;
      const show = () => {
        celebratedPush.current = pushed;
        // A new record each time: a second push replaces the one still showing and starts over.
        setEvent({ ...celebration });
      };
      if (!awaiting || !fitsCode(awaiting, pushed)) return show();
      // The open QR screen is about to celebrate this itself: the push waits for it, and is
      // celebrated after all only if the screen does not get there within the same session.
      const timer = setTimeout(() => {
        held.delete(timer);
        show();
      }, SAME_CONFIRMATION_MS);
      held.set(timer, pushed);
      // The push is news the screen's poll would only hear at its next turn: it asks now, so
      // its celebration follows the push within a moment.
      tellAwaitedPush();
    });
    const dropHeld = () => {
      held.forEach((_pushed, timer) => clearTimeout(timer));
      held.clear();
    };
    // A held push goes with the session it came to, even when the same account comes back.
    const stopSessionWatch = useAuthStore.subscribe((now, before) => {
      if (!now.isAuthenticated || !before.isAuthenticated || now.user?.id !== before.user?.id) dropHeld();
    });
    return () => {
      stopTaps();
      stopReceipts();
      stopScreenCelebrations?.();
      stopSessionWatch();
      dropHeld();
    };
  }, [navigation]);

  useEffect(() => {
    const route = tapDuringRestore.current;
    if (restoring || !route) return;
    tapDuringRestore.current = null;
    if (!isAuthenticated) return;
    const timer = setTimeout(() => navigateToProfileTab(navigation, route), LINK_NAVIGATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [restoring, isAuthenticated, navigation]);

  const dismiss = useCallback(() => setEvent(null), []);
  return { event, dismiss, shown };
}
