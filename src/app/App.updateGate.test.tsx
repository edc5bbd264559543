/*
 * Checks when the root shows its update card or the required gate, and how long a dismissal lasts.
 * Each test fixes the reply of the config service, starts the whole App on a fake clock and then
 * flips the sign-in state directly in the auth store. The config is requested at the start of the
 * root, so the reply must be set before the render. Between tests the mock counts, the secure
 * store and the auth store are cleared, because the checks for a single request depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as accounts from '@/api/accountService';
import { fetchAppConfig, type ServiceAppConfig } from '@/api/appConfigService';
import {
  registerAppPresence,
  registerForPushNotifications,
  setupNotificationChannels,
  unregisterAllPushTokens,
} from '@/api/pushService';
import type { User } from '@/api/userRecord';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { secureStoreData } from '../../test/platformFakes';
import { App } from './App';
import { flushDueTimersInAct } from '../../test/actAsync';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('@/api/appConfigService', () => ({ fetchAppConfig: jest.fn() }));
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const api = jest.mocked(accounts);
const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };
// The platform fake's build is version 1.0.0.
const OPTIONAL: ServiceAppConfig = {
  android: { min_supported: '0.9', latest: '1.1', store_url: 'https://store.test/app' },
};
/**
 * The running build, 1.0.0, is below this minimum of 1.0.1, so the update is required. With
 * OPTIONAL, 1.0.0 meets the minimum of 0.9 and is only behind the latest, 1.1, so the card can be
 * put off.
 */
const REQUIRED: ServiceAppConfig = {
  android: { min_supported: '1.0.1', latest: '1.1', store_url: 'https://store.test/app' },
};

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so the replies are set again below.
  jest.clearAllMocks();
  secureStoreData.clear();
  resetAuthStoreForTests();
  api.logout.mockResolvedValue(undefined);
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
  jest.mocked(setupNotificationChannels).mockResolvedValue(undefined);
  jest.mocked(registerForPushNotifications).mockResolvedValue(null);
  jest.mocked(registerAppPresence).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Pass null for a service that gives no answer. The view is returned so that a test can unmount it
 * and start a second run.
 */
async function startApp(config: ServiceAppConfig | null) {
  jest.mocked(fetchAppConfig).mockResolvedValue(config);
  const view = render(<App />);
  await flushDueTimersInAct();
  return view;
}

/**
 * User and flag change together, so the app does not render a signed-in state without a user.
 */
const setSignedIn = (signedIn: boolean) =>
  act(async () => {
    useAuthStore.setState(
      signedIn ? { user: anna, isAuthenticated: true } : { user: null, isAuthenticated: false },
    );
  });

describe('the update gate of the root', () => {
  it('is asked for once at start and shows nothing without an answer', async () => {
    await startApp(null);
    await setSignedIn(true);
    await setSignedIn(false);
    // Signing in and out swaps the trees below the root but does not ask for the config again.
    expect(fetchAppConfig).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update verfügbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Jetzt aktualisieren' })).toBeNull();
  });

  it('waits for the restore view to end before it covers the app', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    await startApp(REQUIRED);
    expect(screen.getByLabelText('Anmeldung wird wiederhergestellt')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Jetzt aktualisieren' })).toBeNull();

    // App renders the gate only in the branch that follows the restore view, so the reply, though
    // already there, has no effect on screen until 4400 ms have passed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4400);
    });
    expect(screen.getByRole('button', { name: 'Jetzt aktualisieren' })).toBeTruthy();
    // The greeting is still found, so the gate lies over the signed-in tree and does not replace
    // it.
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
  });

  it('keeps "Später" for the whole run, across signing in and out', async () => {
    await startApp(OPTIONAL);
    expect(screen.getByText('Update verfügbar')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Später' }));
    expect(screen.queryByText('Update verfügbar')).toBeNull();
    // The dismissal is held by the root, which stays mounted while the trees change, so neither
    // switch brings the card back.
    await setSignedIn(true);
    await setSignedIn(false);
    expect(screen.queryByText('Update verfügbar')).toBeNull();
    expect(fetchAppConfig).toHaveBeenCalledTimes(1);
  });

  it('shows the card again at the next start', async () => {
    const first = await startApp(OPTIONAL);
    fireEvent.press(screen.getByRole('button', { name: 'Später' }));
    // Unmounting ends the first run. The dismissal is not carried into the next one, so the same
    // config shows the card again.
    first.unmount();
    resetAuthStoreForTests();

    await startApp(OPTIONAL);
    expect(screen.getByText('Update verfügbar')).toBeTruthy();
  });

  it('keeps the required gate over both trees', async () => {
    await startApp(REQUIRED);
    // The title is one accessible name with a line break inside, so the query has to contain the
    // break too.
    expect(screen.getByRole('header', { name: 'Aktualisierung\nerforderlich' })).toBeTruthy();
    await setSignedIn(true);
    expect(screen.getByRole('header', { name: 'Aktualisierung\nerforderlich' })).toBeTruthy();
    await setSignedIn(false);
    expect(screen.getByRole('button', { name: 'Jetzt aktualisieren' })).toBeTruthy();
  });
});
