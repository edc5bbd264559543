/*
 * Drives the mounted app through one session and then searches what it wrote for the token.
 * Service mocks answer with fixed records, fake timers carry the app from step to step, and spies
 * on storage, crash reporting and the console collect the arguments of their calls. The steps
 * depend on each other: the restored session leads to the QR code, and signing out empties the
 * secure store that the later sign-in fills again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { inspect } from 'node:util';
import * as accounts from '@/api/accountService';
import type { Profile } from '@/api/profileRecords';
import { fetchProfile, fetchProfileList } from '@/api/profileService';
import {
  registerAppPresence,
  registerForPushNotifications,
  unregisterAllPushTokens,
} from '@/api/pushService';
import { checkQRStatus, generateQRToken } from '@/api/qrService';
import { crash } from '@/platform/crash';
import { kv } from '@/platform/kv';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { secureStoreData } from '../../test/platformFakes';
import { App } from './App';

// The whole app with its screens and hooks, the services answering by hand: a session whose
// token no other text contains is restored, shows the dashboard and a QR code, signs out, and
// signs in again by e-mail. The token may stay in the secure store only; no key-value write,
// console line, breadcrumb or crash report of the app carries it.

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('@/api/qrService');
jest.mock('@/api/profileService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const SENTINEL = 'SENTINEL-4b1d-app-bearer-token';
const api = jest.mocked(accounts);
const sara = { id: 7, name: 'Sara Lindqvist', email: 'sara@trovenil.test' };
/**
 * The count of 2 reappears in the label of the button the test presses, so both have to change
 * together.
 */
const saraProfile: Profile = {
  id: 701,
  title: 'Architektin',
  name: 'Sara Lindqvist',
  is_published: true,
  verification_count: 2,
  endorsement_count: 1,
} as Profile;
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let consoleSpies: jest.SpyInstance[];

async function advance(ms: number) {
  // Timers and the promises they settle update React state; inside act those updates are applied
  // before the next assertion reads the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function writtenOutside(): string[] {
  // The deep inspect with hidden properties also finds a token nested in an object or kept in a
  // non-enumerable field, such as an error's message, which JSON would leave out.
  const shown = (where: string, args: unknown[]) =>
    `${where} ${inspect(args, { depth: 20, showHidden: true, breakLength: Infinity })}`;
  return [
    ...jest.mocked(kv.set).mock.calls.map((args) => shown('kv.set', args)),
    ...jest.mocked(crash.breadcrumb).mock.calls.map((args) => shown('crash.breadcrumb', args)),
    ...jest.mocked(crash.captureException).mock.calls.map((args) => shown('crash.captureException', args)),
    ...consoleSpies.flatMap((spy, i) =>
      spy.mock.calls.map((args: unknown[]) => shown(`console.${consoleMethods[i]}`, args)),
    ),
  ];
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, so the search sees this run's writes only.
  jest.clearAllMocks();
  secureStoreData.clear();
  resetAuthStoreForTests();
  useProfileStore.getState().resetStore();
  // The spies record and still pass through to the real console, so output stays visible.
  consoleSpies = consoleMethods.map((method) => jest.spyOn(console, method));
  // Automocked functions return undefined until they get an answer here.
  api.fetchCurrentUser.mockResolvedValue(sara);
  api.loginWithEmail.mockResolvedValue({ token: SENTINEL, user: sara });
  api.logout.mockResolvedValue(undefined);
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
  jest.mocked(registerForPushNotifications).mockResolvedValue('ExponentPushToken[x]');
  jest.mocked(registerAppPresence).mockResolvedValue(undefined);
  jest.mocked(fetchProfileList).mockResolvedValue([saraProfile]);
  // The profile detail never arrives, so the screens have to work from the list's record.
  jest.mocked(fetchProfile).mockReturnValue(new Promise(() => undefined));
  jest.mocked(generateQRToken).mockResolvedValue({
    token: 'qr_vTk4cXh2',
    url: 'https://trovenil.test/qr/v/qr_vTk4cXh2',
    ttl_seconds: 60,
  });
  jest.mocked(checkQRStatus).mockResolvedValue({ status: 'pending' });
});

afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

it('restores, shows the dashboard and a QR code, signs out and in again, and writes the token nowhere but the secure store', async () => {
  // The token must be stored before the render, because the app starts its restore from an effect
  // at the first mount.
  secureStoreData.set('auth_token', SENTINEL);
  render(<App />);
  await advance(4500);
  expect(api.fetchCurrentUser).toHaveBeenCalled();
  expect(screen.getByText('Hallo, Sara.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Verifikation, 2 verifiziert, QR zeigen' }));
  await advance(7000);
  expect(generateQRToken).toHaveBeenCalled();
  // The polled code is the one generateQRToken handed out, which shows the screen got past
  // generating to checking.
  expect(checkQRStatus).toHaveBeenCalledWith('qr_vTk4cXh2');

  await act(() => useAuthStore.getState().logout());
  await advance(100);
  expect(secureStoreData.has('auth_token')).toBe(false);

  await act(() => useAuthStore.getState().loginWithEmail(sara.email, 'Trovenil-2026'));
  await advance(100);
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
  // The token is back in the store when the search begins, so the run has handled it on both
  // paths, restore and e-mail sign-in.
  expect(secureStoreData.get('auth_token')).toBe(SENTINEL);

  // the QR code's cache was written, so storage was looked at as well
  expect(jest.mocked(kv.set).mock.calls.length).toBeGreaterThan(0);
  // Comparing the matches with an empty list makes a failure print each leaking entry, prefixed
  // with the place it was written to.
  expect(writtenOutside().filter((text) => text.includes(SENTINEL))).toEqual([]);
});
