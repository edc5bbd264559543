/*
 * Checks the push service against a mocked `apiRequest` and the platform fakes: creating the
 * Android channels, registering a device token, reporting the app's presence and unregistering.
 * The tests set what the platform answers (permission, token, model name, build settings), run one
 * service call and compare the exact requests and breadcrumbs it leaves. Failures are treated
 * differently by call: a rejected registration or presence request is swallowed and noted, while a
 * failed channel, token or unregister call reaches the caller. The mocks are shared by all tests,
 * so the setup before each test puts their defaults back.
 */
import { apiRequest } from '@/api/apiRequest';
import { resetSettingsForTests } from '@/config/settings';
import { readAppConfig } from '@/platform/appConfig';
import { crash } from '@/platform/crash';
import { device } from '@/platform/device';
import { push } from '@/platform/push';
import type { PushPermission } from '@/platform/pushTypes';
import { pushFake, resetPushFake } from '../../test/platformFakes';
import {
  NOTIFICATION_CHANNELS,
  registerAppPresence,
  registerForPushNotifications,
  setupNotificationChannels,
  unregisterAllPushTokens,
  unregisterPushNotifications,
} from './pushService';

// Jest hoists this call above the imports, so the service gets the mock when it loads. The factory
// replaces the whole module: an export not listed here would be undefined to whoever imports it.
jest.mock('@/api/apiRequest', () => ({ apiRequest: jest.fn(), setOnUnauthorized: jest.fn() }));

const request = jest.mocked(apiRequest);
const createChannel = jest.mocked(push.createChannel);
const breadcrumb = jest.mocked(crash.breadcrumb);

/**
 * A call replaces the whole `extra` of the one before. `buildWith({})` therefore takes away the
 * project id set before each test, leaving only `webOrigin`.
 */
function buildWith(extra: Record<string, unknown>): void {
  jest
    .mocked(readAppConfig)
    .mockReturnValue({ version: '1.0.0', extra: { webOrigin: 'http://service.test', ...extra } });
  resetSettingsForTests();
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations set with `mockReturnValue` or
  // `mockImplementation`. The defaults below are therefore set anew, or a model name of null or a
  // rejecting request would carry over into the next test.
  jest.clearAllMocks();
  resetPushFake();
  request.mockResolvedValue({ ok: true, status: 200, data: {} });
  jest.mocked(device.isPhysicalDevice).mockReturnValue(true);
  jest.mocked(device.modelName).mockReturnValue('Pixel 8');
  buildWith({ pushProjectId: 'proj-42' });
});

describe('setupNotificationChannels', () => {
  // What a user meets in the system's notification settings, and the ids the service's pushes
  // name; the rest is checked for what Android's channel manager accepts and does with it.
  it('asks the system for "Verifizierungen", which pops up, and then "System"', async () => {
    await setupNotificationChannels();
    // Picks out the four members compared here, so a change of sound, lights or vibration does not
    // touch this test. The array comparison also fixes the order of creation.
    const shown = createChannel.mock.calls.map(([{ id, name, description, importance }]) => ({
      id,
      name,
      description,
      importance,
    }));
    expect(shown).toEqual([
      {
        id: 'verifications',
        name: 'Verifizierungen',
        description: 'Wenn dich jemand verifiziert oder weiterempfiehlt',
        importance: 'high',
      },
      {
        id: 'system',
        name: 'System',
        description: 'Wichtige Mitteilungen zu deinem Account',
        importance: 'default',
      },
    ]);
  });

  it('has both channels sound, vibrate at once and light up in a colour Android can read', async () => {
    await setupNotificationChannels();
    // Without this count the loop below would pass on an empty list of calls.
    expect(createChannel).toHaveBeenCalledTimes(2);
    for (const [channel] of createChannel.mock.calls) {
      expect(channel).toMatchObject({ sound: 'default', enableVibrate: true, enableLights: true });
      // Color.parseColor takes #RRGGBB or #AARRGGBB and throws on anything else.
      expect(channel.lightColor).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/i);
      // Off and on times in milliseconds, starting with the pause before the first buzz.
      const [pause, ...pulses] = channel.vibrationPattern;
      // A pause of 0 makes the buzz start at once, and at least one more entry is needed, since a
      // pattern of [0] alone holds no pulse.
      expect(pause).toBe(0);
      expect(pulses.length).toBeGreaterThan(0);
      expect(channel.vibrationPattern.every((ms) => Number.isInteger(ms) && ms >= 0 && ms <= 1000)).toBe(
        true,
      );
    }
  });

  it('creates the second channel only after the first has been created', async () => {
    // Assigned when the service calls `createChannel`, as the promise's executor runs right then;
    // it can be called only after the setup has started. The first creation stays pending until
    // that call.
    let finishFirst!: () => void;
    createChannel.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finishFirst = () => resolve(undefined))),
    );
    const setup = setupNotificationChannels();
    // Gives pending microtasks a turn, so a second creation that does not wait for the first has
    // the chance to show up before the count.
    await Promise.resolve();
    expect(createChannel).toHaveBeenCalledTimes(1);
    finishFirst();
    await setup;
    expect(createChannel.mock.calls.map(([channel]) => channel.id)).toEqual(['verifications', 'system']);
  });

  it.each([
    ['the first', 0, ['verifications']],
    ['the second', 1, ['verifications', 'system']],
  ])('fails when %s channel is refused, and creates none after it', async (_label, refused, created) => {
    // `refused` is an index into the channel list. The mock records a call before it rejects, so
    // the refused channel still appears among the created ids: refusing index 1 leaves both.
    createChannel.mockImplementation(async (channel) => {
      if (channel.id === NOTIFICATION_CHANNELS[refused]?.id) throw new Error('channel refused');
      return undefined;
    });
    await expect(setupNotificationChannels()).rejects.toThrow('channel refused');
    expect(createChannel.mock.calls.map(([channel]) => channel.id)).toEqual(created);
  });
});

describe('registerForPushNotifications', () => {
  it('returns nothing on an emulator, asking and sending nothing', async () => {
    jest.mocked(device.isPhysicalDevice).mockReturnValue(false);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(push.getPermission).not.toHaveBeenCalled();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(push.getToken).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // The columns are the permission held, the answer the dialog would give, whether the user is
  // asked, and the result. In the first row the dialog would answer "denied", yet the token comes
  // back, because a permission already granted is not asked for again. An earlier "denied" is
  // asked about once more.
  it.each<[string, PushPermission, PushPermission, boolean, string | null]>([
    ['granted before', 'granted', 'denied', false, 'ExponentPushToken[fake-device]'],
    ['undetermined, then allowed', 'undetermined', 'granted', true, 'ExponentPushToken[fake-device]'],
    ['denied, then allowed', 'denied', 'granted', true, 'ExponentPushToken[fake-device]'],
    ['undetermined, then refused', 'undetermined', 'denied', true, null],
    ['denied, and still denied', 'denied', 'denied', true, null],
    ['undetermined, and the dialog closed', 'undetermined', 'undetermined', true, null],
  ])('with permission %s', async (_label, status, answer, asks, result) => {
    pushFake.permission = status;
    pushFake.answer = answer;
    await expect(registerForPushNotifications()).resolves.toBe(result);
    expect(push.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (result === null) {
      expect(request).not.toHaveBeenCalled();
    } else {
      // Comparing the full list of calls also proves that one request went out and no second.
      expect(request.mock.calls).toEqual([
        [
          '/push/register',
          { method: 'POST', body: { expo_token: result, device_name: 'Pixel 8 (android)' } },
        ],
      ]);
    }
  });

  // An empty model name counts like a missing one, so both give "Unknown"; the platform in
  // brackets is added either way.
  it.each<[string, string | null, string]>([
    ['its model', 'SM-S918B', 'SM-S918B (android)'],
    ['no model name', null, 'Unknown (android)'],
    ['an empty model name', '', 'Unknown (android)'],
  ])('names a device with %s', async (_label, model, name) => {
    jest.mocked(device.modelName).mockReturnValue(model);
    await registerForPushNotifications();
    expect(request).toHaveBeenCalledWith('/push/register', {
      method: 'POST',
      body: { expo_token: 'ExponentPushToken[fake-device]', device_name: name },
    });
  });

  // The id is trimmed, so "  proj-7 " is passed as "proj-7"; an empty or absent id becomes null,
  // and the token is still asked for.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['its push project id', { pushProjectId: 'proj-42' }, 'proj-42'],
    ['a push project id with spaces around it', { pushProjectId: '  proj-7 ' }, 'proj-7'],
    ['an empty push project id', { pushProjectId: '' }, null],
    ['no push project id', {}, null],
  ])('asks for the token with the build’s project id when it has %s', async (_label, extra, projectId) => {
    buildWith(extra);
    await registerForPushNotifications();
    expect(jest.mocked(push.getToken).mock.calls).toEqual([[projectId]]);
  });

  // The replies are functions so that the rejected promise comes into being when the request is
  // made; one created in the table would be an unhandled rejection. An Error is noted by its
  // message, a thrown string as it is.
  it.each([
    [
      'a refused request',
      () => Promise.reject(new Error('Keine Verbindung zum Server.')),
      'Keine Verbindung zum Server.',
    ],
    ['an odd failure', () => Promise.reject('offline'), 'offline'],
  ])('still returns the token after %s and leaves a warning', async (_label, reply, message) => {
    request.mockImplementation(reply);
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[fake-device]');
    expect(breadcrumb.mock.calls).toEqual([
      ['push', 'register expo token failed', 'warning', { error: message }],
    ]);
  });

  // `apiRequest` resolves here with `ok: false` instead of rejecting, and only a rejection leaves
  // the warning.
  it('takes a failed status as done', async () => {
    request.mockResolvedValue({ ok: false, status: 500, data: { message: 'Interner Fehler.' } });
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[fake-device]');
    expect(breadcrumb).not.toHaveBeenCalled();
  });

  // With "undetermined" or "denied" a user would normally be asked, yet no dialog appears here.
  // The token must therefore be fetched before the permission is requested, and moving it behind
  // the dialog would break these rows.
  it.each<[string, PushPermission]>([
    ['before the permission was ever asked for', 'undetermined'],
    ['after it was refused', 'denied'],
    ['with the permission given', 'granted'],
  ])(
    'fails when no token can be had %s, asking the user nothing and sending nothing',
    async (_label, status) => {
      pushFake.permission = status;
      jest.mocked(push.getToken).mockRejectedValueOnce(new Error('no token'));
      await expect(registerForPushNotifications()).rejects.toThrow('no token');
      expect(push.requestPermission).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
    },
  );
});

describe('registerAppPresence', () => {
  it('sends the presence token with the device name', async () => {
    await registerAppPresence();
    expect(request.mock.calls).toEqual([
      [
        '/push/register',
        { method: 'POST', body: { expo_token: 'device_only', device_name: 'Pixel 8 (android)' } },
      ],
    ]);
    // Presence goes out under the fixed text "device_only" in place of a real token, so the
    // platform is not asked for one.
    expect(push.getToken).not.toHaveBeenCalled();
  });

  // Unlike a failed registration, which is noted as a warning, a failed heartbeat is noted at the
  // "info" level.
  it.each([
    ['an error', () => Promise.reject(new Error('Zeitüberschreitung.')), 'Zeitüberschreitung.'],
    ['a thrown text', () => Promise.reject('socket closed'), 'socket closed'],
  ])('never fails: %s only leaves an info breadcrumb', async (_label, reply, message) => {
    request.mockImplementation(reply);
    await expect(registerAppPresence()).resolves.toBeUndefined();
    expect(breadcrumb.mock.calls).toEqual([
      ['push', 'app presence heartbeat failed', 'info', { error: message }],
    ]);
  });
});

describe('unregistering', () => {
  // The calls are wrapped in functions because the test runs each twice, once with success and
  // once with a failing request.
  it.each<[string, () => Promise<void>, string, object]>([
    [
      'one token',
      () => unregisterPushNotifications('ExponentPushToken[abc]'),
      '/push/unregister',
      { method: 'DELETE', body: { expo_token: 'ExponentPushToken[abc]' } },
    ],
    ['all tokens', () => unregisterAllPushTokens(), '/push/unregister-all', { method: 'DELETE' }],
  ])(
    'removes %s with the right request, and lets its failure through',
    async (_label, call, path, options) => {
      await expect(call()).resolves.toBeUndefined();
      // Compared before the second call, which would add another entry to the recorded requests.
      expect(request.mock.calls).toEqual([[path, options]]);

      request.mockRejectedValueOnce(new Error('Sitzung abgelaufen.'));
      await expect(call()).rejects.toThrow('Sitzung abgelaufen.');
    },
  );
});
