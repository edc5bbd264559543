/** What the app reads of a notification: its texts and its data record, as a stranger wrote them. */
export interface PushContent {
  title: string | null;
  body: string | null;
  /** The payload's data record; `{}` when it has none or is not a record. */
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** An Android notification channel with every field the app sets. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  /** Milliseconds: wait, vibrate, wait, … */
  vibrationPattern: number[];
  lightColor: string;
  enableLights: boolean;
  enableVibrate: boolean;
  /** "default": the system's notification sound; otherwise the name of a sound file the app ships. */
  sound: string;
}

export type Unsubscribe = () => void;

/**
 * The push-notification service as the app uses it. On a phone it is the system's; on the web
 * the local service stands in for it (pushes arrive as a stream and show as an in-app banner).
 */
export interface PushPlatform {
  /** Creates or updates one Android channel; fails when the system refuses it. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /**
   * Shows every notification that arrives while the app runs (alert, banner, list, sound, badge)
   * as long as `wanted` says so at its arrival; otherwise it is not shown at all.
   */
  presentWhileOpen(wanted: () => boolean): void;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; `projectId` is passed on when the build has one. Fails when none can be had. */
  getToken(projectId: string | null): Promise<string>;
  /** Notifications received while the app runs. */
  onReceived(listener: (content: PushContent) => void): Unsubscribe;
  /** Taps on notifications. */
  onTapped(listener: (content: PushContent) => void): Unsubscribe;
}
