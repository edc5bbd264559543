/*
 * Stands in for the push module with two listener sets, one for arrivals and one for taps. Code
 * under test subscribes through `push`, a test then plays a notification to the matching set, and
 * the counts show whether the subscriptions were given back. Permission, answer and token are read
 * from `pushFake` at call time, so a test can change them midway.
 */
import type { NotificationChannelSpec, PushContent, PushPermission, PushPlatform } from '../pushTypes';

// In-memory fake. `pushFake.permission` is the status the system reports, `pushFake.answer` what
// its permission dialog answers; `receive` and `tap` play a notification to the listeners.

export const pushFake = {
  permission: 'granted' as PushPermission,
  answer: 'granted' as PushPermission,
  token: 'ExponentPushToken[fake-device]',
};

const received = new Set<(content: PushContent) => void>();
const tapped = new Set<(content: PushContent) => void>();

/**
 * A set holds a listener once, so a function added twice is called once, and its first unsubscribe
 * ends both.
 */
function subscribe(set: Set<(content: PushContent) => void>, listener: (content: PushContent) => void) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const push = {
  createChannel: jest.fn(async (_channel: NotificationChannelSpec) => undefined),
  presentWhileOpen: jest.fn((_wanted: () => boolean) => undefined),
  getPermission: jest.fn(async () => pushFake.permission),
  requestPermission: jest.fn(async () => pushFake.answer),
  getToken: jest.fn(async (_projectId: string | null) => pushFake.token),
  onReceived: jest.fn((listener: (content: PushContent) => void) => subscribe(received, listener)),
  onTapped: jest.fn((listener: (content: PushContent) => void) => subscribe(tapped, listener)),
} satisfies PushPlatform;

function content(partial: Partial<PushContent>): PushContent {
  return { title: null, body: null, data: {}, ...partial };
}

export function receivePush(partial: Partial<PushContent>): void {
  // The copy fixes who is called: a listener added during delivery misses this notification, one
  // removed still gets it.
  for (const listener of [...received]) listener(content(partial));
}

export function tapPush(partial: Partial<PushContent>): void {
  for (const listener of [...tapped]) listener(content(partial));
}

export function pushListenerCount(): { received: number; tapped: number } {
  return { received: received.size, tapped: tapped.size };
}

/**
 * Call records of the `push` mocks stay; only state and listeners are reset.
 */
export function resetPushFake(): void {
  pushFake.permission = 'granted';
  pushFake.answer = 'granted';
  pushFake.token = 'ExponentPushToken[fake-device]';
  received.clear();
  tapped.clear();
}
