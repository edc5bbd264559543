import { kv } from '@/platform/kv';

type UserId = number | string;

// Kept apart from the preferences record: the user's "off" must outlive a sign-out, or the
// next sign-in would register the device again behind a switch that still shows off.
export const pushOffKey = (userId: UserId): string => `trovenil_push_off:${String(userId)}`;

/**
 * Remembers the user's own push switch on this device. Only "off" is stored; switching on again
 * removes it, so a user who never touched the switch gets pushes as before.
 */
export async function rememberPushSwitch(userId: UserId, on: boolean): Promise<void> {
  await (on ? kv.remove(pushOffKey(userId)) : kv.set(pushOffKey(userId), '1'));
}

/** Whether the user switched pushes off on this device; unreadable storage counts as not. */
export async function isPushSwitchedOff(userId: UserId): Promise<boolean> {
  return (await kv.get(pushOffKey(userId))) === '1';
}
