import { inspect } from 'node:util';
import { registerAppPresence, registerForPushNotifications } from '@/api/pushService';
import { checkQRStatus, confirmQrToken, generateQRToken, previewQrToken } from '@/api/qrService';
import { crash } from '@/platform/crash';
import { kv } from '@/platform/kv';
import { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { usePreferencesStore } from '@/stores/usePreferencesStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { startFakeService, type Account, type FakeService } from '../../test/fakeService';
import { flushEventLoop } from '../../test/async';
import { pointAppAt, pushFake, secureStoreData, secureStoreFailures } from '../../test/nodeApp';

// The bearer token lives in the secure store and in the Authorization header, nowhere else.
// A session with a token no other text contains walks the app's main flows against a service on
// a real socket, failures included, and every other place the app writes to is searched for it:
// key-value storage, the console, breadcrumbs and crash reports.

const SENTINEL = 'SENTINEL-7f3c9a1e-bearer-token';
const QR_TOKEN = 'qr_vTk4cXh2';
const SARA: Account = {
  token: SENTINEL,
  user: { id: 7, name: 'Sara Lindqvist', email: 'sara@trovenil.test' },
  profiles: [
    { id: 701, title: 'Architektin', name: 'Sara Lindqvist', verification_count: 1, endorsement_count: 0 },
  ],
};

const auth = () => useAuthStore.getState();
const profiles = () => useProfileStore.getState();
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let service: FakeService;
let consoleSpies: jest.SpyInstance[];

/** Lets real I/O run while the app's timers stay faked, `ms` of app time going by meanwhile. */
async function runFor(ms: number, step = 100): Promise<void> {
  for (let passed = 0; passed <= ms; passed += step) {
    await flushEventLoop(5);
    await jest.advanceTimersByTimeAsync(step);
  }
}

async function settle<T>(work: Promise<T>, ms = 500): Promise<T> {
  let done = false;
  void work.finally(() => (done = true)).catch(() => undefined);
  for (let waited = 0; !done && waited < 20_000; waited += ms) await runFor(ms);
  return work;
}

/** Every text the app wrote outside the secure store, each with where it went. */
function writtenOutside(): [string, string][] {
  const shown = (args: unknown[]) => inspect(args, { depth: 20, showHidden: true, breakLength: Infinity });
  return [
    ...jest.mocked(kv.set).mock.calls.map((args): [string, string] => ['kv.set', shown(args)]),
    ...jest
      .mocked(crash.breadcrumb)
      .mock.calls.map((args): [string, string] => ['crash.breadcrumb', shown(args)]),
    ...jest
      .mocked(crash.captureException)
      .mock.calls.map((args): [string, string] => ['crash.captureException', shown(args)]),
    ...consoleSpies.flatMap((spy, index) =>
      spy.mock.calls.map((args: unknown[]): [string, string] => [
        `console.${consoleMethods[index]}`,
        shown(args),
      ]),
    ),
  ];
}

beforeAll(async () => {
  service = await startFakeService([SARA]);
});

afterAll(() => service.close());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  pointAppAt(service.origin);
  service.reset();
  secureStoreData.clear();
  resetAuthStoreForTests();
  profiles().resetStore();
  pushFake.permission = 'granted';
  consoleSpies = consoleMethods.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('keeps the bearer token in the secure store and out of storage, logs, breadcrumbs and crash reports', async () => {
  // sign-in: the service hands out the token
  await settle(auth().loginWithEmail(SARA.user.email as string, 'Trovenil-2026'));
  expect(auth().isAuthenticated).toBe(true);
  expect(secureStoreData.get('auth_token')).toBe(SENTINEL);

  // the next start restores the session from the secure store
  resetAuthStoreForTests();
  await settle(auth().tryAutoLogin());
  expect(auth().user?.name).toBe('Sara Lindqvist');

  // the dashboard: profiles, one that fails first, the details, the stored preferences
  service.plan('/profiles', { status: 500, body: { message: 'Interner Fehler.' } });
  await settle(profiles().fetchProfiles());
  await settle(profiles().fetchProfiles());
  await settle(profiles().fetchProfileDetail(701));
  expect(profiles().profiles.map((profile) => profile.id)).toEqual([701]);
  await settle(usePreferencesStore.getState().hydrate(7));
  usePreferencesStore.getState().setStartMode(701, 'contact');
  usePreferencesStore.getState().setFavorite(701);
  await settle(registerForPushNotifications());
  await settle(registerAppPresence());

  // the QR screen: a code, its cache, a failed status poll, then scanned and verified
  const qrToken = { token: QR_TOKEN, url: `${service.origin}/qr/v/${QR_TOKEN}`, ttl_seconds: 60 };
  service.plan(
    '/qr/generate',
    { status: 200, body: qrToken },
    { status: 200, body: { ...qrToken, token: `${QR_TOKEN}2` } },
  );
  service.plan(
    '/qr/status',
    { status: 503, body: { message: 'Überlastet.' } },
    { status: 200, body: { status: 'pending' } },
    { status: 200, body: { status: 'scanned', respondent: { name: 'Ben' } } },
    { status: 200, body: { status: 'verified', respondent: { name: 'Ben' } } },
  );
  const lifecycle = new QrLifecycle('verification', {
    generateQRToken,
    checkQRStatus,
    fetchProfileDetail: (id) => profiles().fetchProfileDetail(id),
    fetchProfiles: () => profiles().fetchProfiles(),
    goBack: () => undefined,
  });
  lifecycle.open();
  lifecycle.setProfileId(701);
  await runFor(20_000);
  expect(lifecycle.state.currentToken?.token).toBe(QR_TOKEN);
  lifecycle.close();

  // a scanned code of someone else: preview and confirmation
  service.plan('/qr/preview', { status: 200, body: { type: 'verification', expert: { name: 'Ben' } } });
  await settle(previewQrToken('abababababababab'));
  await settle(confirmQrToken('abababababababab', { consent: true, text: 'Sehr gute Beratung.' }));

  // the storage fails once while a 401 ends the session, then sign-in and sign-out
  secureStoreFailures.delete = new Error('Keystore nicht verfügbar.');
  service.plan('/auth/me', { status: 401, body: { message: 'Unauthenticated.' } });
  await settle(auth().refreshUser());
  await settle(auth().loginWithEmail(SARA.user.email as string, 'Trovenil-2026'));
  secureStoreFailures.delete = new Error('Keystore nicht verfügbar.');
  await settle(auth().logout());
  expect(auth().isAuthenticated).toBe(true);
  await settle(auth().logout());
  expect(auth().isAuthenticated).toBe(false);

  // the walk went through every place searched below, and the token went out as a header
  const calls = service.log();
  expect(calls).toContain('POST /auth/login -');
  for (const path of ['/auth/me', '/profiles', '/qr/generate', '/qr/status', '/qr/confirm', '/auth/logout']) {
    expect(calls).toContainEqual(expect.stringMatching(new RegExp(`^[A-Z]+ ${path}.* Bearer ${SENTINEL}$`)));
  }
  const written = writtenOutside();
  expect(new Set(written.map(([where]) => where))).toEqual(
    new Set(['kv.set', 'crash.breadcrumb', 'crash.captureException', 'console.warn']),
  );
  expect(written.filter(([, text]) => text.includes(SENTINEL))).toEqual([]);
  expect(secureStoreData.get('auth_token')).toBeUndefined();
});
