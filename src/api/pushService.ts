import { getSettings } from '@/config/settings';
import { crash } from '@/platform/crash';
import { device } from '@/platform/device';
import { push } from '@/platform/push';
import type { NotificationChannelSpec } from '@/platform/pushTypes';
import { apiRequest } from './apiRequest';
import { listenForPushes } from './pushStream';

/** Sent in place of a push token: the service learns the app is in use without one. */
const PRESENCE_TOKEN = 'device_only';

/** Created in this order; the service picks the channel of each push. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [
  {
    id: 'verifications',
    name: 'Verifizierungen',
    description: 'Wenn dich jemand verifiziert oder weiterempfiehlt',
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#8F0854',
    enableLights: true,
    enableVibrate: true,
    sound: 'default',
  },
  {
    id: 'system',
    name: 'System',
    description: 'Wichtige Mitteilungen zu deinem Account',
    importance: 'default',
    vibrationPattern: [0, 200, 200],
    lightColor: '#8F0854',
    enableLights: true,
    enableVibrate: true,
    sound: 'default',
  },
];

function deviceName(): string {
  return `${device.modelName() || 'Unknown'} (android)`;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Creates the channels one after the other; a refused channel stops the rest and fails. */
export async function setupNotificationChannels(): Promise<void> {
  for (const channel of NOTIFICATION_CHANNELS) await push.createChannel(channel);
}

/**
 * Registers this phone for pushes and returns its token, or null on an emulator or without
 * permission (then nothing is sent). Only getting the token can fail; a refused registration
 * leaves a trace and still returns it.
 *
 * The token comes first: Android hands it out without the notification permission, and a phone
 * that cannot have one (no push project, no Firebase settings, no Play services) must not ask
 * the user for a permission that would give them nothing.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!device.isPhysicalDevice()) return null;
  const token = await push.getToken(getSettings().pushProjectId || null);
  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return null;
  // Where the pushes come as a stream (the browser build), it must listen before the service
  // knows the token, or a push made in between would be lost.
  await listenForPushes(token);
  try {
    await apiRequest('/push/register', {
      method: 'POST',
      body: { expo_token: token, device_name: deviceName() },
    });
  } catch (failure) {
    crash.breadcrumb('push', 'register expo token failed', 'warning', { error: messageOf(failure) });
  }
  return token;
}

/** Tells the service that the app is in use. Never fails: a missed heartbeat only leaves a trace. */
export async function registerAppPresence(): Promise<void> {
  try {
    await apiRequest('/push/register', {
      method: 'POST',
      body: { expo_token: PRESENCE_TOKEN, device_name: deviceName() },
    });
  } catch (failure) {
    crash.breadcrumb('push', 'app presence heartbeat failed', 'info', { error: messageOf(failure) });
  }
}

/** Removes one push registration; a failure reaches the caller. */
export async function unregisterPushNotifications(token: string): Promise<void> {
  await apiRequest('/push/unregister', { method: 'DELETE', body: { expo_token: token } });
}

/** Removes every push registration of the signed-in user; a failure reaches the caller. */
export async function unregisterAllPushTokens(): Promise<void> {
  await apiRequest('/push/unregister-all', { method: 'DELETE' });
}
