import { crash } from '@/platform/crash';
import { device } from '@/platform/device';
import { apiRequest } from './apiRequest';

/** Sent in place of a push token: the service learns the app is in use without one. */
export const PRESENCE_TOKEN = 'device_only';

export function deviceName(): string {
  return `${device.modelName() || 'Unknown'} (android)`;
}

/** Tells the service that the app is in use. Never fails: a missed heartbeat only leaves a trace. */
export async function registerAppPresence(): Promise<void> {
  try {
    await apiRequest('/push/register', {
      method: 'POST',
      body: { expo_token: PRESENCE_TOKEN, device_name: deviceName() },
    });
  } catch (failure) {
    crash.breadcrumb('push', 'app presence heartbeat failed', 'info', {
      error: failure instanceof Error ? failure.message : String(failure),
    });
  }
}

/** Removes every push registration of the signed-in user; a failure reaches the caller. */
export async function unregisterAllPushTokens(): Promise<void> {
  await apiRequest('/push/unregister-all', { method: 'DELETE' });
}
