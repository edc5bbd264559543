import { crash } from '@/platform/crash';
import type { NotificationChannelSpec, PushContent } from './pushTypes';
import { flushEventLoop } from '../../test/async';

// Named so that jest's hoisted factories may use them.
type MockListener = (event: unknown) => void;
/** The package's files as they are loaded: the start must do with the fewest. */
const mockLoaded: string[] = [];

jest.unmock('@/platform/push');
jest.mock('expo-notifications/build/NotificationsEmitter', () => {
  const listeners = { received: new Set<MockListener>(), tapped: new Set<MockListener>() };
  const subscribe = (set: Set<MockListener>) =>
    jest.fn((listener: MockListener) => {
      set.add(listener);
      return { remove: jest.fn(() => set.delete(listener)) };
    });
  return {
    listeners,
    addNotificationReceivedListener: subscribe(listeners.received),
    addNotificationResponseReceivedListener: subscribe(listeners.tapped),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  };
});
jest.mock('expo-notifications/build/NotificationsHandler', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
// One record of each file's functions, however often the file is loaded.
const mockPermissions = {
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
};
const mockToken = {
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
};
jest.mock('expo-notifications/build/NotificationPermissions', () => {
  mockLoaded.push('permissions');
  return mockPermissions;
});
jest.mock('expo-notifications/build/getExpoPushTokenAsync', () => {
  mockLoaded.push('token');
  return mockToken;
});
jest.mock('expo-notifications', () => {
  mockLoaded.push('entry');
  return { ...mockPermissions, ...mockToken };
});

type Notifications = typeof import('expo-notifications');
type Emitter = typeof import('expo-notifications/build/NotificationsEmitter');

const { push } = jest.requireActual<typeof import('./push')>('./push');
const { listeners, ...emitter } = jest.requireMock<
  Emitter & { listeners: { received: Set<MockListener>; tapped: Set<MockListener> } }
>('expo-notifications/build/NotificationsEmitter');
const mocked = jest.mocked({
  ...emitter,
  ...jest.requireMock<typeof import('expo-notifications/build/NotificationsHandler')>(
    'expo-notifications/build/NotificationsHandler',
  ),
  ...jest.requireMock<typeof import('expo-notifications/build/setNotificationChannelAsync')>(
    'expo-notifications/build/setNotificationChannelAsync',
  ),
  ...(mockPermissions as unknown as Pick<Notifications, 'getPermissionsAsync' | 'requestPermissionsAsync'>),
  ...(mockToken as unknown as Pick<Notifications, 'getExpoPushTokenAsync'>),
});

const emit = (set: Set<MockListener>, event: unknown) => [...set].forEach((listener) => listener(event));
const notification = (content: unknown, identifier = 'n1') => ({
  date: 0,
  request: { identifier, content, trigger: null },
});

const systemChannel: NotificationChannelSpec = {
  id: 'system',
  name: 'System',
  description: '',
  importance: 'default',
  vibrationPattern: [],
  lightColor: '#8F0854',
  enableLights: true,
  enableVibrate: true,
  sound: 'default',
};

beforeEach(() => {
  jest.clearAllMocks();
  listeners.received.clear();
  listeners.tapped.clear();
});

describe('createChannel', () => {
  it.each([
    ['high', 6, [0, 250, 250, 250]],
    ['default', 5, [0, 200, 200]],
  ] as const)('passes every field of a %s channel on', async (importance, androidImportance, pattern) => {
    await push.createChannel({
      id: 'verifications',
      name: 'Verifizierungen',
      description: 'Wenn dich jemand verifiziert oder weiterempfiehlt',
      importance,
      vibrationPattern: [...pattern],
      lightColor: '#8F0854',
      enableLights: true,
      enableVibrate: false,
      sound: 'default',
    });
    expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'verifications',
        {
          name: 'Verifizierungen',
          description: 'Wenn dich jemand verifiziert oder weiterempfiehlt',
          importance: androidImportance,
          vibrationPattern: pattern,
          lightColor: '#8F0854',
          enableLights: true,
          enableVibrate: false,
        },
      ],
    ]);
  });

  it("gives a channel the system's sound by naming none, and names a sound file the app ships", async () => {
    await push.createChannel(systemChannel);
    await push.createChannel({ ...systemChannel, sound: 'moment.wav' });
    const options = mocked.setNotificationChannelAsync.mock.calls.map(([, given]) => given);
    expect(options[0]).not.toHaveProperty('sound');
    expect(options[1]).toMatchObject({ sound: 'moment.wav' });
  });

  it('fails when the system refuses the channel', async () => {
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('refused'));
    await expect(push.createChannel(systemChannel)).rejects.toThrow('refused');
  });
});

describe('presentWhileOpen', () => {
  const shown = {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  };
  const hidden = {
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  };
  it.each([
    ['wanted', () => true, shown],
    ['not wanted (nobody signed in)', () => false, hidden],
    [
      'of unknown want',
      () => {
        throw new Error('store gone');
      },
      hidden,
    ],
  ])('asks at each arrival: a notification %s is shown so', async (_case, wanted, behavior) => {
    push.presentWhileOpen(wanted);
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)?.[0];
    await expect(handler?.handleNotification(notification({ body: 'x' }) as never)).resolves.toEqual(
      behavior,
    );
  });

  it('follows a change of the answer after it was set, without the deprecated alert field', async () => {
    let signedIn = true;
    push.presentWhileOpen(() => signedIn);
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)?.[0];
    const behavior = await handler?.handleNotification(notification({ body: 'x' }) as never);
    expect(behavior).toEqual(shown);
    signedIn = false;
    expect(await handler?.handleNotification(notification({ body: 'x' }) as never)).toEqual(hidden);
  });
});

describe('permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['something new', 'undetermined'],
    [undefined, 'undetermined'],
  ])('reads the status %s as %s, asked or not', async (status, expected) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status } as never);
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ status } as never);
    await expect(push.getPermission()).resolves.toBe(expected);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });
});

describe('getToken', () => {
  it.each([
    ['the build’s project id', 'proj-1', [[{ projectId: 'proj-1' }]]],
    ['no project id when the build has none', null, [[undefined]]],
  ])('asks with %s', async (_label, projectId, calls) => {
    await expect(push.getToken(projectId)).resolves.toBe('ExponentPushToken[abc]');
    expect(mocked.getExpoPushTokenAsync.mock.calls).toEqual(calls);
  });

  it.each([
    ['a refusal', () => Promise.reject(new Error('no network')), 'no network'],
    ['an empty token', async () => ({ type: 'expo', data: '' }), 'Der Push-Dienst hat kein Token geliefert.'],
    [
      'a token that is no text',
      async () => ({ type: 'expo', data: 42 }),
      'Der Push-Dienst hat kein Token geliefert.',
    ],
  ])('fails on %s', async (_label, answer, message) => {
    mocked.getExpoPushTokenAsync.mockImplementationOnce(answer as never);
    await expect(push.getToken(null)).rejects.toThrow(message);
  });
});

describe('listeners', () => {
  const junk: [string, unknown, PushContent][] = [
    [
      'texts and data as sent',
      notification({
        title: 'Neu',
        body: 'Anna hat dich bestätigt',
        data: { type: 'verification', profile_id: 7 },
      }),
      { title: 'Neu', body: 'Anna hat dich bestätigt', data: { type: 'verification', profile_id: 7 } },
    ],
    [
      'a body that is no text and data that is a list',
      notification({ title: 5, body: { text: 'x' }, data: ['verification'] }),
      { title: null, body: null, data: {} },
    ],
    [
      'data that is null',
      notification({ title: null, body: 'b', data: null }),
      { title: null, body: 'b', data: {} },
    ],
    ['no content', { date: 0, request: {} }, { title: null, body: null, data: {} }],
    ['no request at all', 'garbage', { title: null, body: null, data: {} }],
  ];

  it.each(junk)('reads a received notification with %s safely', (_label, event, expected) => {
    const listener = jest.fn();
    push.onReceived(listener);
    emit(listeners.received, event);
    expect(listener.mock.calls).toEqual([[expected]]);
  });

  it.each(junk)('reads a tapped notification with %s safely', (_label, event, expected) => {
    const listener = jest.fn();
    push.onTapped(listener);
    emit(listeners.tapped, { actionIdentifier: 'default', notification: event });
    expect(listener.mock.calls).toEqual([[expected]]);
  });

  it('reads a tap without a notification as empty content', () => {
    const listener = jest.fn();
    push.onTapped(listener);
    emit(listeners.tapped, null);
    expect(listener.mock.calls).toEqual([[{ title: null, body: null, data: {} }]]);
  });

  it('keeps delivering after a listener throws, and reports the failure', () => {
    const failure = new Error('listener broke');
    const listener = jest.fn().mockImplementationOnce(() => {
      throw failure;
    });
    push.onReceived(listener);
    expect(() => emit(listeners.received, notification({ body: 'eins' }))).not.toThrow();
    emit(listeners.received, notification({ body: 'zwei' }));
    expect(listener.mock.calls.map(([content]) => (content as PushContent).body)).toEqual(['eins', 'zwei']);
    expect(crash.captureException).toHaveBeenCalledWith(failure, { source: 'push listener' });
  });

  it.each([
    ['received', () => push.onReceived, listeners.received],
    ['tapped', () => push.onTapped, listeners.tapped],
  ] as const)('unsubscribing from %s notifications removes the subscription', (_label, subscribe, set) => {
    const listener = jest.fn();
    const unsubscribe = subscribe()(listener);
    expect(set.size).toBe(1);
    unsubscribe();
    expect(set.size).toBe(0);
    emit(set, notification({ body: 'spät' }));
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives a harmless unsubscribe when the listener cannot be registered', () => {
    mocked.addNotificationReceivedListener.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    const unsubscribe = push.onReceived(jest.fn());
    expect(() => unsubscribe()).not.toThrow();
  });
});

describe('the tap that started the app', () => {
  const startedBy = (identifier: string, body: string) =>
    mocked.getLastNotificationResponse.mockReturnValueOnce({
      actionIdentifier: 'default',
      notification: notification({ body, data: { profile_id: 101 } }, identifier),
    } as never);

  it('reaches the listener once, after the subscription has been made, and is taken from the system', async () => {
    startedBy('start-1', 'Anna hat dich bestätigt');
    const listener = jest.fn();
    push.onTapped(listener);
    expect(listener).not.toHaveBeenCalled();
    await flushEventLoop();
    expect(listener.mock.calls).toEqual([
      [{ title: null, body: 'Anna hat dich bestätigt', data: { profile_id: 101 } }],
    ]);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    // Should the system also report it to the listener, it still counts once.
    emit(listeners.tapped, {
      actionIdentifier: 'default',
      notification: notification({ body: 'x' }, 'start-1'),
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is not handed out again when a listener has already had it', async () => {
    const first = jest.fn();
    push.onTapped(first);
    emit(listeners.tapped, {
      actionIdentifier: 'default',
      notification: notification({ body: 'b' }, 'seen-1'),
    });
    expect(first).toHaveBeenCalledTimes(1);

    startedBy('seen-1', 'b');
    const second = jest.fn();
    push.onTapped(second);
    await flushEventLoop();
    expect(second).not.toHaveBeenCalled();
  });

  it('is dropped when the listener is gone before it arrives', async () => {
    startedBy('start-2', 'x');
    const listener = jest.fn();
    push.onTapped(listener)();
    await flushEventLoop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('is left out when the system cannot tell it', async () => {
    mocked.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    const listener = jest.fn();
    expect(() => push.onTapped(listener)).not.toThrow();
    await flushEventLoop();
    expect(listener).not.toHaveBeenCalled();
    emit(listeners.tapped, {
      actionIdentifier: 'default',
      notification: notification({ body: 'später' }, 'n9'),
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

// Last: it loads the module anew, which the cases above do not expect.
describe('what a start loads', () => {
  it('listens, sets the rule for open pushes and creates channels; the rest comes when asked', async () => {
    jest.resetModules();
    mockLoaded.length = 0;
    const fresh = jest.requireActual<typeof import('./push')>('./push').push;
    fresh.presentWhileOpen(() => true);
    fresh.onReceived(jest.fn())();
    fresh.onTapped(jest.fn())();
    await fresh.createChannel(systemChannel);
    expect(mockLoaded).toEqual([]);
    await expect(fresh.getPermission()).resolves.toBe('granted');
    await expect(fresh.getToken(null)).resolves.toBe('ExponentPushToken[abc]');
    // Never the entry: it would bring every part of the package along.
    expect(mockLoaded).toEqual(['permissions', 'token']);
  });
});
