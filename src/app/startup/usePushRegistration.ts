import { useEffect, useRef } from 'react';
import { registerAppPresence, registerForPushNotifications } from '@/api/pushService';
import { appState } from '@/platform/appState';
import { crash } from '@/platform/crash';
import { isPushSwitchedOff } from '@/stores/pushSwitchMemory';

/** Lets the signed-in tree settle before the permission dialog may appear. */
const PUSH_REGISTRATION_DELAY_MS = 1500;
/** The push token rarely changes; asking for it on every return to the app would be noise. */
const PUSH_REREGISTRATION_INTERVAL_MS = 30 * 60 * 1000;

const ignore = () => undefined;

type UserId = number | string;

/**
 * Registers the device for `userId`, unless that user switched pushes off here. Nobody asked
 * for this one, so a phone without a push token shows nothing and only leaves a trace.
 */
async function registerUnlessSwitchedOff(userId: UserId): Promise<void> {
  if (await isPushSwitchedOff(userId)) return;
  try {
    await registerForPushNotifications();
  } catch (failure) {
    crash.breadcrumb('push', 'push token unavailable', 'warning', {
      error: failure instanceof Error ? failure.message : String(failure),
    });
  }
}

/**
 * While a user is signed in: register for pushes shortly after the sign-in, again on a return
 * to the app at most every half hour, and tell the service the app is in use whenever it goes
 * to the background. Nothing of it runs while signed out. It follows the user, not the flag:
 * another account signing in on the same device is registered for itself at once.
 */
export function usePushRegistration(userId: UserId | null): void {
  // For the life of the root: a sign-out and a new sign-in do not reset the throttle.
  const lastReRegistration = useRef(0);

  useEffect(() => {
    if (userId === null) return;
    const timer = setTimeout(() => {
      registerUnlessSwitchedOff(userId).catch(ignore);
    }, PUSH_REGISTRATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [userId]);

  useEffect(() => {
    if (userId === null) return;
    return appState.onChange((activity) => {
      if (activity === 'active') {
        const now = Date.now();
        if (now - lastReRegistration.current < PUSH_REREGISTRATION_INTERVAL_MS) return;
        lastReRegistration.current = now;
        registerUnlessSwitchedOff(userId).catch(ignore);
      } else if (activity === 'background') {
        Promise.resolve().then(registerAppPresence).catch(ignore);
      }
    });
  }, [userId]);
}
