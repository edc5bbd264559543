import { act, render, screen } from '@testing-library/react-native';
import * as accounts from '@/api/accountService';
import {
  registerAppPresence,
  registerForPushNotifications,
  unregisterAllPushTokens,
} from '@/api/pushService';
import { fetchProfile, fetchProfileList } from '@/api/profileService';
import { previewQrToken } from '@/api/qrService';
import type { User } from '@/api/userRecord';
import { alerts } from '@/platform/alerts';
import { crash } from '@/platform/crash';
import { push } from '@/platform/push';
import { rememberPushSwitch } from '@/stores/pushSwitchMemory';
import { noteAwaitedConfirmation, noteScreenCelebration } from '@/stores/useScreenCelebration';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import {
  appStateListenerCount,
  changeAppState,
  kvData,
  linksFake,
  pushListenerCount,
  pressShortcut,
  receivePush,
  receiveUrl,
  resetAppStateFake,
  resetLinksFake,
  resetPushFake,
  resetShortcutsFake,
  secureStoreData,
  shortcutListenerCount,
  shortcutsFake,
  tapPush,
  urlListenerCount,
} from '../../test/platformFakes';
import { App } from './App';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('@/api/qrService');
jest.mock('@/api/profileService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const api = jest.mocked(accounts);
const register = jest.mocked(registerForPushNotifications);
const presence = jest.mocked(registerAppPresence);
const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };
const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test' };
const TOKEN = 'ab'.repeat(16);
const VERIFY_LINK = `https://trovenil.test/qr/v/${TOKEN}`;
const MINUTE = 60_000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  secureStoreData.clear();
  kvData.clear();
  resetAuthStoreForTests();
  resetLinksFake();
  resetPushFake();
  resetShortcutsFake();
  resetAppStateFake();
  api.logout.mockResolvedValue(undefined);
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
  register.mockResolvedValue('ExponentPushToken[x]');
  presence.mockResolvedValue(undefined);
  jest.mocked(fetchProfileList).mockReturnValue(new Promise(() => undefined));
  jest.mocked(fetchProfile).mockReturnValue(new Promise(() => undefined));
  // The confirmation shows whose code it is once its preview answers.
  jest.mocked(previewQrToken).mockResolvedValue({
    ok: true,
    status: 200,
    data: { type: 'verification', expert: { name: 'Ben Schulz', title: 'Full-Stack-Entwickler' } },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function startApp() {
  const view = render(<App />);
  await advance(0);
  return view;
}

async function signIn(user: User = anna) {
  await act(async () => {
    useAuthStore.setState({ user, isAuthenticated: true, isAutoLoginInProgress: false });
  });
}

async function signOut() {
  await act(async () => {
    useAuthStore.setState({ user: null, isAuthenticated: false });
  });
}

/** The app state changes; what it sets off runs before the next line. */
async function becomes(activity: Parameters<typeof changeAppState>[0]) {
  act(() => changeAppState(activity));
  await advance(0);
}

const confirmationShown = () => screen.queryByText('Ben Schulz') !== null;

describe('app links', () => {
  it('opens the confirmation right after a restored session shows, for a link that started the app', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    linksFake.startUrl = VERIFY_LINK;
    await startApp();
    expect(screen.getByLabelText('Anmeldung wird wiederhergestellt')).toBeTruthy();

    await advance(4400);
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
    expect(confirmationShown()).toBe(false);

    await advance(50);
    expect(previewQrToken).toHaveBeenCalledWith(TOKEN);
    expect(confirmationShown()).toBe(true);
  });

  it('keeps a link that came while signed out and opens it once a user signs in', async () => {
    await startApp();
    act(() => receiveUrl(VERIFY_LINK.replace('/qr/v/', '/QR/E/').toUpperCase()));
    await advance(1000);
    expect(previewQrToken).not.toHaveBeenCalled();

    await signIn();
    await advance(49);
    expect(previewQrToken).not.toHaveBeenCalled();
    await advance(1);
    // Written in capitals, the link still names the token in lower case, as an endorsement.
    expect(previewQrToken).toHaveBeenCalledWith(TOKEN);
    expect(confirmationShown()).toBe(true);
  });

  it('drops a kept link when the user signs out within the delay, even if someone signs in at once', async () => {
    await startApp();
    act(() => receiveUrl(VERIFY_LINK));
    await signIn();
    await advance(20);
    await signOut();
    await signIn(ben);
    await advance(1000);
    expect(previewQrToken).not.toHaveBeenCalled();
    expect(screen.getByText('Hallo, Ben.')).toBeTruthy();
  });

  it('opens a link at once while signed in; a later link replaces a kept one', async () => {
    await startApp();
    const other = 'cd'.repeat(16);
    act(() => receiveUrl(VERIFY_LINK));
    act(() => receiveUrl(`trovenil://qr/v/${other}`));
    await signIn();
    await advance(50);
    expect(previewQrToken).toHaveBeenCalledTimes(1);
    expect(previewQrToken).toHaveBeenCalledWith(other);
  });

  it('signs in with a welcome link while signed out, and logs no token', async () => {
    api.consumeWelcomeMagicLink.mockResolvedValue({ accessToken: 'tok-ben', user: ben });
    await startApp();
    act(() => receiveUrl('https://trovenil.test/auth/welcome?token=magic-1&redirect=%2Fprofile'));
    await advance(0);
    // nobody is signed in: the account the link opens is asked about first
    const signIn = jest
      .mocked(alerts.show)
      .mock.calls.at(-1)?.[2]
      ?.find((b) => b.text === 'Anmelden');
    await act(async () => signIn?.onPress?.());
    await advance(0);
    expect(api.consumeWelcomeMagicLink).toHaveBeenCalledWith('magic-1', '/profile', expect.any(AbortSignal));
    expect(screen.getByText('Hallo, Ben.')).toBeTruthy();
    expect(secureStoreData.get('auth_token')).toBe('tok-ben');
    const logged = JSON.stringify(jest.mocked(crash.breadcrumb).mock.calls);
    expect(logged).toContain('welcome magic link captured');
    expect(logged).not.toContain('magic-1');
  });

  it.each([
    [
      'a welcome link of 100,000 characters',
      `https://trovenil.test/auth/welcome?token=${'x'.repeat(100_000)}`,
    ],
    ['control characters in a welcome token', 'https://trovenil.test/auth/welcome?token=ab%00cd'],
    ['a QR path with too few digits', 'https://trovenil.test/qr/v/abc'],
    ['an unrelated page', 'https://trovenil.test/impressum'],
  ])('ignores %s without a crash', async (_name, url) => {
    await startApp();
    await signIn();
    act(() => receiveUrl(url));
    await advance(100);
    expect(api.consumeWelcomeMagicLink).not.toHaveBeenCalled();
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
    const crumbs = jest
      .mocked(crash.breadcrumb)
      .mock.calls.filter(([, message]) => message === 'app link received');
    expect(crumbs).toHaveLength(1);
    expect(String(crumbs[0]?.[3]?.url).length).toBeLessThanOrEqual(300);
  });
});

it('reads only the first 32 digits of a QR link of 100,000 characters', async () => {
  await startApp();
  await signIn();
  act(() => receiveUrl(`https://trovenil.test/qr/e/${'A'.repeat(100_000)}`));
  await advance(50);
  expect(previewQrToken).toHaveBeenCalledWith('a'.repeat(32));
});

describe('shortcuts', () => {
  it('offers the two shortcuts only while signed in', async () => {
    await startApp();
    expect(shortcutsFake.items).toEqual([]);
    await signIn();
    expect(shortcutsFake.items.map((item) => item.id)).toEqual(['show_qr', 'my_profiles']);
    await signOut();
    expect(shortcutsFake.items).toEqual([]);
  });

  it('leads to the dashboard from either shortcut, and nowhere for an id the app never set', async () => {
    shortcutsFake.initial = { id: 'show_qr' };
    await startApp();
    await signIn();
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();

    // From the confirmation opened by a link, a shortcut leads back to the dashboard.
    act(() => receiveUrl(VERIFY_LINK));
    await advance(50);
    expect(confirmationShown()).toBe(true);
    act(() => pressShortcut('unknown'));
    await advance(500);
    expect(confirmationShown()).toBe(true);
    act(() => pressShortcut('my_profiles'));
    await advance(500);
    expect(confirmationShown()).toBe(false);

    act(() => receiveUrl(VERIFY_LINK));
    await advance(50);
    act(() => pressShortcut('show_qr'));
    await advance(500);
    expect(confirmationShown()).toBe(false);
  });
});

describe('pushes while the app runs', () => {
  it('creates the channels and the foreground rule once at start', async () => {
    const { setupNotificationChannels } = jest.requireMock('@/api/pushService');
    await startApp();
    expect(setupNotificationChannels).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'verification',
      'Ben Schulz hat dich bestätigt. Dein Profil hat eine neue Verifizierung.',
      'Neue Verifizierung!',
      'Ben Schulz',
    ],
    ['endorsement', 'Neue Empfehlung von Dr. Ben Schulz.', 'Neue Empfehlung!', 'Dr'],
  ])(
    'celebrates a received %s with the sender read from the body, on any screen',
    async (type, body, heading, sender) => {
      await startApp();
      await signIn();
      act(() => receivePush({ title: 'x', body, data: { type, profile_id: 101 } }));
      await advance(400);
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(sender)).toBeTruthy();
      await advance(4000);
      expect(screen.queryByText(heading)).toBeNull();
    },
  );

  it('does not celebrate a push of another kind', async () => {
    await startApp();
    await signIn();
    act(() =>
      receivePush({
        body: 'Ben hat deine Kontaktdaten erhalten.',
        data: { type: 'contact', profile_id: 101 },
      }),
    );
    await advance(400);
    expect(screen.queryByText('Tippen zum Schließen')).toBeNull();
  });

  it.each([
    ['not a number', { profile_id: 'abc' }],
    ['a fraction', { profile_id: 1.5 }],
    ['missing', { type: 'verification' }],
    ['an array for data', ['profile_id', 101]],
  ])('opens nothing for a tapped push whose profile id is %s', async (_name, data) => {
    await startApp();
    await signIn();
    act(() => tapPush({ data: data as Record<string, unknown> }));
    await advance(500);
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Profil wird geladen')).toBeNull();
  });

  it('opens the profile a tapped push names', async () => {
    await startApp();
    await signIn();
    act(() => tapPush({ data: { type: 'verification', profile_id: '101' } }));
    await advance(500);
    expect(fetchProfile).toHaveBeenCalledWith(101);
    expect(screen.getByLabelText('Profil wird geladen')).toBeTruthy();
  });

  it('follows a tap that started the app once the stored sign-in is restored', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    await startApp();
    act(() => tapPush({ data: { type: 'verification', profile_id: 101 } }));
    await advance(4400);
    expect(fetchProfile).not.toHaveBeenCalled();
    await advance(50);
    expect(fetchProfile).toHaveBeenCalledWith(101);
  });

  it('drops a tap that started the app when the restore ends signed out, also for a later sign-in', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockRejectedValue(new Error('Sitzung abgelaufen'));
    await startApp();
    act(() => tapPush({ data: { type: 'verification', profile_id: 101 } }));
    await advance(4400);
    await signIn();
    await advance(1000);
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
  });

  const VERIFIED_BY_BEN = {
    title: 'Neue Verifizierung!',
    body: 'Ben Schulz hat dich bestätigt. Dein Profil hat eine neue Verifizierung.',
    data: { type: 'verification', profile_id: 101 },
  };

  it('celebrates nothing while signed out, and ends a celebration when the user signs out', async () => {
    await startApp();
    act(() => receivePush(VERIFIED_BY_BEN));
    await advance(400);
    expect(screen.queryByText('Neue Verifizierung!')).toBeNull();

    await signIn();
    act(() => receivePush(VERIFIED_BY_BEN));
    await advance(400);
    expect(screen.getByText('Neue Verifizierung!')).toBeTruthy();
    await signOut();
    await advance(0);
    expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
    expect(screen.queryByText('Ben Schulz')).toBeNull();
    await signIn();
    await advance(0);
    expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
  });

  describe('while the QR screen celebrates the same confirmation', () => {
    // The screen's celebration, as the QR screen notes it; the push of the same
    // confirmation then has nothing left to celebrate.
    const screenCelebrates = (profileId = 101, kind: 'verification' | 'contact' = 'verification') =>
      act(() => {
        closeScreen = noteScreenCelebration({ profileId, kind, at: Date.now() });
      });
    let closeScreen: () => void = () => undefined;
    afterEach(() => act(() => closeScreen()));

    it.each<[string, boolean, () => Promise<void> | void]>([
      ['the same profile, 2 s after the screen', false, () => advance(2_000)],
      ['the same profile, after the screen has closed', true, () => act(() => closeScreen())],
      ['the same profile, long after the screen celebrated', true, () => advance(20_000)],
    ])('a push for %s is celebrated: %p', async (_case, celebrated, between) => {
      await startApp();
      await signIn();
      screenCelebrates();
      await between();
      act(() => receivePush(VERIFIED_BY_BEN));
      await advance(400);
      expect(screen.queryByText('Neue Verifizierung!') !== null).toBe(celebrated);
    });

    it('celebrates a push for another profile', async () => {
      await startApp();
      await signIn();
      screenCelebrates(102);
      act(() => receivePush(VERIFIED_BY_BEN));
      await advance(400);
      expect(screen.getByText('Neue Verifizierung!')).toBeTruthy();
    });

    describe('while the screen waits for the confirmation of its scanned code', () => {
      let endWait: () => void = () => undefined;
      afterEach(() => act(() => endWait()));
      const screenAwaits = (profileId = 101) =>
        act(() => {
          endWait = noteAwaitedConfirmation({ profileId, kind: 'verification' });
        });

      it('holds the push, and the screen celebrates it alone', async () => {
        await startApp();
        await signIn();
        screenAwaits();
        act(() => receivePush(VERIFIED_BY_BEN));
        await advance(400);
        expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
        await advance(2_000);
        screenCelebrates();
        act(() => endWait());
        await advance(10_000);
        expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
        // The screen closes right after its celebration: the held push stays uncelebrated.
        act(() => closeScreen());
        await advance(10_000);
        expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
      });

      it('celebrates the push after all when the screen does not get there', async () => {
        await startApp();
        await signIn();
        screenAwaits();
        act(() => receivePush(VERIFIED_BY_BEN));
        await advance(7_000);
        expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
        await advance(1_400);
        expect(screen.getByText('Neue Verifizierung!')).toBeTruthy();
      });

      it('celebrates at once a push for another profile, and drops a held one at sign-out', async () => {
        await startApp();
        await signIn();
        screenAwaits(102);
        act(() => receivePush(VERIFIED_BY_BEN));
        await advance(400);
        expect(screen.getByText('Neue Verifizierung!')).toBeTruthy();
        await advance(10_000);
        act(() => endWait());

        screenAwaits(101);
        act(() => receivePush(VERIFIED_BY_BEN));
        await signOut();
        await advance(10_000);
        expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
      });
    });

    it('gives way to the screen when the push came first', async () => {
      await startApp();
      await signIn();
      act(() => receivePush(VERIFIED_BY_BEN));
      await advance(400);
      expect(screen.getByText('Neue Verifizierung!')).toBeTruthy();
      await advance(2_000);
      screenCelebrates(101, 'contact');
      await advance(0);
      expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
    });
  });

  it('lets the system show a push while the app is open only while someone is signed in', async () => {
    await startApp();
    const wanted = jest.mocked(push.presentWhileOpen).mock.calls[0]?.[0];
    expect(wanted?.()).toBe(false);
    await signIn();
    expect(wanted?.()).toBe(true);
    await signOut();
    expect(wanted?.()).toBe(false);
  });

  it('has no effect for a tap while signed out', async () => {
    await startApp();
    act(() => tapPush({ data: { type: 'verification', profile_id: 101 } }));
    await advance(500);
    expect(screen.queryByText('Hallo, Anna.')).toBeNull();
  });
});

describe('push registration and presence', () => {
  it('registers 1,500 ms after sign-in, and not when the user signs out before', async () => {
    await startApp();
    await signIn();
    await advance(1000);
    await signOut();
    await advance(1000);
    expect(register).not.toHaveBeenCalled();

    await signIn();
    await advance(1499);
    expect(register).not.toHaveBeenCalled();
    await advance(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('leaves only a trace, and no dialog, when the phone gets no push token', async () => {
    register.mockRejectedValue(new Error('Unable to get Firebase Messaging instance.'));
    await startApp();
    await signIn();
    await advance(1500);
    expect(register).toHaveBeenCalledTimes(1);
    expect(jest.mocked(crash.breadcrumb)).toHaveBeenCalledWith('push', 'push token unavailable', 'warning', {
      error: 'Unable to get Firebase Messaging instance.',
    });
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('registers a new user on the same device at once, without a sign-out between', async () => {
    await startApp();
    await signIn(anna);
    await advance(1500);
    expect(register).toHaveBeenCalledTimes(1);
    await signIn(ben);
    await advance(1499);
    expect(register).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('keeps a user\'s "off" across sign-ins, activations and restarts, and not for another user', async () => {
    await rememberPushSwitch(anna.id, false);
    const first = await startApp();
    await signIn(anna);
    await advance(1500);
    await becomes('active');
    await advance(31 * MINUTE);
    await becomes('active');
    expect(register).not.toHaveBeenCalled();

    first.unmount();
    await signOut();
    await startApp();
    await signIn(anna);
    await advance(1500);
    await advance(31 * MINUTE);
    await becomes('active');
    expect(register).not.toHaveBeenCalled();

    await signIn(ben);
    await advance(1500);
    expect(register).toHaveBeenCalledTimes(1);

    await rememberPushSwitch(anna.id, true);
    await signIn(anna);
    await advance(1500);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('re-registers on becoming active at most every 30 minutes, and sends a heartbeat on going to the background', async () => {
    await startApp();
    await signIn();
    await advance(1500);
    register.mockClear();

    await becomes('active');
    expect(register).toHaveBeenCalledTimes(1);
    await advance(29 * MINUTE);
    await becomes('active');
    expect(register).toHaveBeenCalledTimes(1);
    await advance(MINUTE);
    await becomes('active');
    expect(register).toHaveBeenCalledTimes(2);

    presence.mockClear();
    await becomes('background');
    await becomes('background');
    await becomes('inactive');
    expect(presence).toHaveBeenCalledTimes(2);
  });

  it('does nothing on app-state changes while signed out', async () => {
    await startApp();
    presence.mockClear();
    await becomes('background');
    await advance(31 * MINUTE);
    await becomes('active');
    await advance(0);
    expect(register).not.toHaveBeenCalled();
    expect(presence).not.toHaveBeenCalled();
  });

  it('sends the heartbeat at start and on activations after 0, 10 and 16 minutes only when due', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockReturnValue(new Promise(() => undefined));
    await startApp();
    expect(presence).toHaveBeenCalledTimes(1);

    await becomes('active');
    await advance(10 * MINUTE);
    await becomes('active');
    await advance(0);
    expect(presence).toHaveBeenCalledTimes(1);

    await advance(6 * MINUTE);
    await becomes('active');
    await advance(0);
    expect(presence).toHaveBeenCalledTimes(2);
  });

  it('records no heartbeat without a stored token, so the next activation tries again', async () => {
    await startApp();
    await becomes('active');
    await advance(0);
    expect(presence).not.toHaveBeenCalled();

    secureStoreData.set('auth_token', 'tok-anna');
    await becomes('active');
    await advance(0);
    expect(presence).toHaveBeenCalledTimes(1);
  });
});

describe('the root going away', () => {
  it('leaves no listener and no timer behind', async () => {
    const view = await startApp();
    await signIn();
    act(() => receiveUrl(VERIFY_LINK));
    view.unmount();
    expect(pushListenerCount()).toEqual({ received: 0, tapped: 0 });
    expect(shortcutListenerCount()).toBe(0);
    expect(appStateListenerCount()).toBe(0);
    expect(urlListenerCount()).toBe(0);
    await advance(10_000);
    expect(previewQrToken).not.toHaveBeenCalled();
  });
});
