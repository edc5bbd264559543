import { useCallback, useEffect, useRef, useState } from 'react';
import { registerForPushNotifications, unregisterPushNotifications } from '@/api/pushService';
import { useGuardedAction } from '@/components/useGuardedAction';
import { getSettings } from '@/config/settings';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { push } from '@/platform/push';
import { PUSH_NOT_ALLOWED_MESSAGE, PUSH_NOT_ALLOWED_TITLE } from './settingsModel';

export interface PushSwitch {
  on: boolean;
  /** A registration or removal is running; the switch takes no other change meanwhile. */
  busy: boolean;
  onChange: (on: boolean) => void;
}

/**
 * The settings' push switch. It starts from the system's permission (with this device's token
 * once known) and otherwise shows only what a registration or removal has come to: while a
 * registration runs, it still shows off.
 */
export function usePushSwitch(): PushSwitch {
  const [on, setOn] = useState(false);
  // One registration or removal at a time, and nothing applied after the screen has gone.
  const { busy, run, isOpen } = useGuardedAction();
  // Refs: a second change, or an answer arriving late, must see what the first one did.
  const token = useRef<string | null>(null);
  const changedByUser = useRef(false);

  useEffect(() => {
    void (async () => {
      let granted = false;
      try {
        granted = (await push.getPermission()) === 'granted';
      } catch {
        // unreadable permission: the switch stays off
      }
      // A change the user has made meanwhile knows better than this first look.
      if (!isOpen() || changedByUser.current || !granted) return;
      setOn(true);
      try {
        const held = await push.getToken(getSettings().pushProjectId || null);
        if (isOpen() && !changedByUser.current) token.current = held;
      } catch {
        // without a token, switching off has nothing to remove
      }
    })();
  }, [isOpen]);

  const switchOn = useCallback(async () => {
    let registered: string | null;
    try {
      registered = await registerForPushNotifications();
    } catch {
      // the push service gave no token: the switch stays off, without a word
      return;
    }
    if (!isOpen()) return;
    if (registered === null) {
      // No permission, or no physical device: either way the user is pointed to the settings.
      alerts.show(PUSH_NOT_ALLOWED_TITLE, PUSH_NOT_ALLOWED_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    token.current = registered;
    setOn(true);
  }, [isOpen]);

  const switchOff = useCallback(async () => {
    const held = token.current;
    token.current = null;
    setOn(false);
    if (held === null) return;
    try {
      await unregisterPushNotifications(held);
    } catch {
      // the switch goes off anyway; the next registration replaces what the service kept
    }
  }, []);

  const onChange = useCallback(
    (next: boolean) => {
      void run(async () => {
        changedByUser.current = true;
        haptics.selection();
        await (next ? switchOn() : switchOff());
      });
    },
    [run, switchOn, switchOff],
  );

  return { on, busy, onChange };
}
