import { useCallback, useEffect, useState } from 'react';
import { setupNotificationChannels } from '@/api/pushService';
import type { WowEvent } from '@/components/WowOverlay';
import { push } from '@/platform/push';
import { celebrationForNotification, routeForNotificationTap } from '../links/notificationRoute';
import { navigateToProfileTab, type RootNavigation } from './navigateFromOutside';

export interface Celebration {
  event: WowEvent | null;
  dismiss: () => void;
}

/**
 * Pushes while the app runs: the channels and the rule to show them, a tap that opens the
 * profile it names, and a verification or endorsement received that becomes the celebration.
 */
export function usePushRouting(navigation: RootNavigation): Celebration {
  const [event, setEvent] = useState<WowEvent | null>(null);

  useEffect(() => {
    try {
      push.presentWhileOpen();
    } catch {
      // without it the system still lists the push
    }
    setupNotificationChannels().catch(() => undefined);
    const stopTaps = push.onTapped(({ data }) => {
      const route = routeForNotificationTap(data);
      if (route) navigateToProfileTab(navigation, route);
    });
    const stopReceipts = push.onReceived(({ body, data }) => {
      const celebration = celebrationForNotification(body, data);
      // A new record each time: a second push replaces the one still showing and starts over.
      if (celebration) setEvent({ ...celebration });
    });
    return () => {
      stopTaps();
      stopReceipts();
    };
  }, [navigation]);

  const dismiss = useCallback(() => setEvent(null), []);
  return { event, dismiss };
}
