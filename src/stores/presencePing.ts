import { registerAppPresence } from '@/api/pushService';

/**
 * After a sign-in the service should learn soon that the app is in use; a random delay of up
 * to three seconds spreads the pings of many phones that sign in at the same moment.
 * Nothing cancels it: a ping for a user who has signed out again is harmless.
 */
export function schedulePresencePing(random: () => number = Math.random): void {
  setTimeout(
    () => {
      registerAppPresence().catch(() => undefined);
    },
    Math.floor(random() * 3000),
  );
}
