import { useCallback, useEffect, useRef, useState } from 'react';
import { registerForPushNotifications, unregisterPushNotifications } from '@/api/pushService';
import { useGuardedAction } from '@/components/useGuardedAction';
import { getSettings } from '@/config/settings';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { push } from '@/platform/push';
import { isPushSwitchedOff, rememberPushSwitch } from '@/stores/pushSwitchMemory';
import { useAuthStore } from '@/stores/useAuthStore';
import { PUSH_NOT_ALLOWED_MESSAGE, PUSH_NOT_ALLOWED_TITLE, PUSH_UNAVAILABLE_MESSAGE } from './settingsModel';

export interface PushSwitch {
  on: boolean;
  /** A registration or removal is running; the switch takes no other change meanwhile. */
  busy: boolean;
  onChange: (on: boolean) => void;
}

/** Whose switch it is; the settings are only ever shown to someone signed in. */
const currentUserId = () => useAuthStore.getState().user?.id ?? null;

/** Keeps the user's choice for the root's registrations; a failed write only costs this run. */
async function remember(on: boolean): Promise<void> {
  const userId = currentUserId();
  if (userId !== null) await rememberPushSwitch(userId, on).catch(() => undefined);
}

/**
 * The settings' push switch. It starts from the system's permission (with this device's token
 * once known), unless this user switched pushes off here, and otherwise shows only what a
 * registration or removal has come to: while a registration runs, it still shows off.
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
      const userId = currentUserId();
      // The user's own "off" outlives the permission, which the system keeps granted.
      if (granted && userId !== null && (await isPushSwitchedOff(userId))) return;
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
      // The push service gave no token (and no permission was asked for): the switch stays off,
      // and says why, or the user would take a silently flipped-back switch for a fault.
      if (isOpen()) alerts.show(PUSH_NOT_ALLOWED_TITLE, PUSH_UNAVAILABLE_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    // Registered means switched on, also when the screen has gone meanwhile.
    if (registered !== null) await remember(true);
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
    // Before the removal: a registration by the root must not undo the switch meanwhile.
    await remember(false);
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
