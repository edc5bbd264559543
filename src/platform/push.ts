import type * as Permissions from 'expo-notifications/build/NotificationPermissions';
import type * as PushToken from 'expo-notifications/build/getExpoPushTokenAsync';
// Each part comes from the package's own file of it: its entry loads them all at once, and
// the start needs only the listeners, the rule for pushes while the app is open and the
// channels. The permission and the token, which only a signed-in session asks for, are
// required on the first question; the token's file also starts keeping the push service's
// copy of this phone's token up to date.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { isRecord } from '@/lib/isRecord';
import { crash } from './crash';
import type {
  NotificationChannelSpec,
  PushContent,
  PushPermission,
  PushPlatform,
  Unsubscribe,
} from './pushTypes';

const permissions = (): typeof Permissions =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-notifications/build/NotificationPermissions') as typeof Permissions;
const pushToken = (): typeof PushToken =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-notifications/build/getExpoPushTokenAsync') as typeof PushToken;

async function createChannel(channel: NotificationChannelSpec): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    vibrationPattern: [...channel.vibrationPattern],
    lightColor: channel.lightColor,
    enableLights: channel.enableLights,
    enableVibrate: channel.enableVibrate,
    // Android reads a sound as the name of a file the app ships; the system's own sound is what
    // a channel gets without one ("default" would be looked for as a file and not found).
    ...(channel.sound === 'default' ? {} : { sound: channel.sound }),
  });
}

/**
 * Notifications arriving while the app is open are shown like those arriving in the background,
 * while `wanted` holds (someone is signed in).
 * This SDK names the heads-up alert `shouldShowBanner` (the older `shouldShowAlert` only warns).
 */
function presentWhileOpen(wanted: () => boolean): void {
  setNotificationHandler({
    handleNotification: async () => {
      let shown = false;
      try {
        shown = wanted();
      } catch {
        // unknown whose it is: better not shown than shown to the wrong person
      }
      return {
        shouldShowBanner: shown,
        shouldShowList: shown,
        shouldPlaySound: shown,
        shouldSetBadge: shown,
      };
    },
  });
}

function permissionOf(answer: { status?: unknown } | null | undefined): PushPermission {
  const status = answer?.status;
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

async function getPermission(): Promise<PushPermission> {
  return permissionOf(await permissions().getPermissionsAsync());
}

async function requestPermission(): Promise<PushPermission> {
  return permissionOf(await permissions().requestPermissionsAsync());
}

async function getToken(projectId: string | null): Promise<string> {
  const token = await pushToken().getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  const data: unknown = token?.data;
  if (typeof data !== 'string' || !data) throw new Error('Der Push-Dienst hat kein Token geliefert.');
  return data;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The notification as a stranger wrote it: anything of the wrong kind reads as absent. */
function contentOf(notification: unknown): PushContent {
  const request = isRecord(notification) ? notification.request : undefined;
  const content = isRecord(request) ? request.content : undefined;
  if (!isRecord(content)) return { title: null, body: null, data: {} };
  const { data } = content;
  return {
    title: textOf(content.title),
    body: textOf(content.body),
    data: isRecord(data) ? { ...data } : {},
  };
}

/** Delivers each notification to `listener`; its failure is reported and goes no further. */
function deliverTo(listener: (content: PushContent) => void) {
  return (notification: unknown): void => {
    try {
      listener(contentOf(notification));
    } catch (failure) {
      crash.captureException(failure, { source: 'push listener' });
    }
  };
}

function subscribe(add: () => { remove(): void }): Unsubscribe {
  try {
    const subscription = add();
    return () => {
      try {
        subscription.remove();
      } catch {
        // already gone with the native module
      }
    };
  } catch {
    return () => undefined;
  }
}

function onReceived(listener: (content: PushContent) => void): Unsubscribe {
  const deliver = deliverTo(listener);
  return subscribe(() => addNotificationReceivedListener(deliver));
}

// Taps seen by a listener in this run, and the one taken as the tap that started the app. A tap
// that opened the app from a closed state reaches no listener (none existed yet); the system
// keeps it as the last response instead. Each is delivered once, whichever way it comes.
const seenTaps = new Set<string>();
const startingTaps = new Set<string>();

function tapIdentifier(response: unknown): string | null {
  const notification = isRecord(response) ? response.notification : undefined;
  const request = isRecord(notification) ? notification.request : undefined;
  const identifier = isRecord(request) ? request.identifier : undefined;
  return typeof identifier === 'string' && identifier ? identifier : null;
}

/** The tap that started the app, taken once per run and only when no listener has had it. */
function takeStartingTap(): unknown {
  try {
    const response: unknown = getLastNotificationResponse();
    if (!isRecord(response)) return null;
    clearLastNotificationResponse();
    const identifier = tapIdentifier(response);
    if (identifier && seenTaps.has(identifier)) return null;
    if (identifier) startingTaps.add(identifier);
    return response;
  } catch {
    return null;
  }
}

/** Taps from now on, and the tap that started the app (after this returns). */
function onTapped(listener: (content: PushContent) => void): Unsubscribe {
  const deliver = deliverTo(listener);
  const handle = (response: unknown) => {
    const identifier = tapIdentifier(response);
    if (identifier && startingTaps.has(identifier)) return;
    if (identifier) seenTaps.add(identifier);
    deliver(isRecord(response) ? response.notification : undefined);
  };
  const unsubscribe = subscribe(() => addNotificationResponseReceivedListener(handle));
  let subscribed = true;
  const starting = takeStartingTap();
  if (starting) {
    void Promise.resolve().then(() => {
      if (subscribed) deliver(isRecord(starting) ? starting.notification : undefined);
    });
  }
  return () => {
    subscribed = false;
    unsubscribe();
  };
}

export const push: PushPlatform = {
  createChannel,
  presentWhileOpen,
  getPermission,
  requestPermission,
  getToken,
  onReceived,
  onTapped,
};
