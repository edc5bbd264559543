/*
 * Follows a sign-in link from its arrival to the account that ends up signed in, with the whole
 * App rendered on a fake clock. The link comes either as the URL that started the app or as one
 * received while it runs. With Anna signed in, the app asks before it uses the link, and a yes
 * signs her out first. With nobody signed in, the link is exchanged first, because the question
 * names the account, and the new session is kept only after a yes. Tests answer by calling the
 * handlers of the recorded alert buttons, then look at the screen, the stored token and the
 * service calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as accounts from '@/api/accountService';
import {
  registerAppPresence,
  registerForPushNotifications,
  unregisterAllPushTokens,
} from '@/api/pushService';
import { fetchProfile, fetchProfileList } from '@/api/profileService';
import type { User } from '@/api/userRecord';
import { alerts, type AlertButton } from '@/platform/alerts';
import { resetAuthStoreForTests } from '@/stores/useAuthStore';
import {
  linksFake,
  receiveUrl,
  resetAppStateFake,
  resetLinksFake,
  resetPushFake,
  resetShortcutsFake,
  secureStoreData,
  secureStoreFailures,
} from '../../test/platformFakes';
import { advanceInAct } from '../../test/actAsync';
import { App } from './App';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('@/api/qrService');
jest.mock('@/api/profileService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const api = jest.mocked(accounts);
const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };
const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test' };
const WELCOME_LINK = 'trovenil://auth/welcome?token=magic-ben';
/**
 * Alerts are found by their exact message, so this text must match the app's wording, including
 * the first name of the signed-in user.
 */
const QUESTION = 'Du bist als Anna angemeldet. Mit diesem Link ein anderes Konto öffnen?';

beforeEach(() => {
  jest.useFakeTimers();
  // Recorded alerts must start empty, since some tests count them. Implementations survive this
  // call, but the replies set below replace those that a test installed for itself.
  jest.clearAllMocks();
  secureStoreData.clear();
  // A failure set by one test would otherwise also break the token deletion in the next.
  delete secureStoreFailures.delete;
  resetAuthStoreForTests();
  resetLinksFake();
  resetPushFake();
  resetShortcutsFake();
  resetAppStateFake();
  api.logout.mockResolvedValue(undefined);
  api.consumeWelcomeMagicLink.mockResolvedValue({ accessToken: 'tok-ben', user: ben });
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
  jest.mocked(registerForPushNotifications).mockResolvedValue('ExponentPushToken[x]');
  jest.mocked(registerAppPresence).mockResolvedValue(undefined);
  // These requests stay open, so no profile data arrives during a test.
  jest.mocked(fetchProfileList).mockReturnValue(new Promise(() => undefined));
  jest.mocked(fetchProfile).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.useRealTimers();
});

const advance = advanceInAct;

/** The app with Anna's session restored from the device, her dashboard on view. */
async function annaSignedIn() {
  secureStoreData.set('auth_token', 'tok-anna');
  api.fetchCurrentUser.mockResolvedValue(anna);
  render(<App />);
  await advance(4400);
  expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
}

/**
 * Each recorded call holds title, message and buttons in that order. The filter compares the
 * message and returns whole calls, so the buttons are at index 2.
 */
const alertsTitled = (question: string) =>
  jest.mocked(alerts.show).mock.calls.filter(([, message]) => message === question);

/**
 * Answers the latest alert with the question for a signed-in user. A missing button throws with
 * its name, so a test cannot pass by pressing nothing. The final advance lets the work started by
 * the handler finish.
 */
async function answer(text: string) {
  const buttons: AlertButton[] = alertsTitled(QUESTION).at(-1)?.[2] ?? [];
  const chosen = buttons.find((b) => b.text === text);
  if (!chosen) throw new Error(`no alert button "${text}"`);
  await act(async () => chosen.onPress?.());
  await advance(0);
}

describe('a welcome link while someone is signed in', () => {
  it('asks first, naming who is signed in, and changes nothing before the answer', async () => {
    await annaSignedIn();
    act(() => receiveUrl(WELCOME_LINK));
    await advance(100);
    // Comparing the whole list also proves that the question was asked exactly once.
    expect(alertsTitled(QUESTION)).toEqual([
      [
        'Konto wechseln',
        QUESTION,
        [
          expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
          expect.objectContaining({ text: 'Anderes Konto öffnen' }),
        ],
      ],
    ]);
    expect(api.consumeWelcomeMagicLink).not.toHaveBeenCalled();
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
  });

  it('"Abbrechen" keeps the session and leaves the link unused', async () => {
    await annaSignedIn();
    act(() => receiveUrl(WELCOME_LINK));
    await advance(0);
    await answer('Abbrechen');
    // The extra second gives a delayed use of the link time to show up before its absence is
    // checked.
    await advance(1000);
    expect(api.consumeWelcomeMagicLink).not.toHaveBeenCalled();
    expect(api.logout).not.toHaveBeenCalled();
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
    expect(secureStoreData.get('auth_token')).toBe('tok-anna');
  });

  it('confirmed, signs the user out the whole way first, then takes the link', async () => {
    await annaSignedIn();
    act(() => receiveUrl(WELCOME_LINK));
    await advance(0);
    const order: string[] = [];
    // The mocks are replaced only now, after Anna's start, so the list records just what the
    // answer sets off. The void operator drops the new length that push returns, so the promise
    // resolves to undefined.
    jest.mocked(unregisterAllPushTokens).mockImplementation(async () => void order.push('push tokens'));
    api.logout.mockImplementation(async () => void order.push('service'));
    api.consumeWelcomeMagicLink.mockImplementation(async () => {
      // Reads the stored token at the moment the link is used. If Anna's were still there, the
      // entry would read "link, token tok-anna" and the comparison below would fail.
      order.push(`link, token ${secureStoreData.get('auth_token') ?? 'gone'}`);
      return { accessToken: 'tok-ben', user: ben };
    });
    await answer('Anderes Konto öffnen');
    expect(order).toEqual(['push tokens', 'service', 'link, token gone']);
    expect(api.consumeWelcomeMagicLink).toHaveBeenCalledWith('magic-ben', undefined, expect.any(AbortSignal));
    expect(screen.getByText('Hallo, Ben.')).toBeTruthy();
    expect(secureStoreData.get('auth_token')).toBe('tok-ben');
  });

  it('confirmed, leaves the link unused when the sign-out fails, and says so', async () => {
    await annaSignedIn();
    act(() => receiveUrl(WELCOME_LINK));
    await advance(0);
    // Set once Anna's session has been restored, so the failure strikes the sign-out. The link
    // must then stay unused, or it would be spent while Anna is still signed in.
    secureStoreFailures.delete = new Error('keystore locked');
    await answer('Anderes Konto öffnen');
    expect(api.consumeWelcomeMagicLink).not.toHaveBeenCalled();
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
    // Only title and message are compared; the buttons of this alert are left open.
    expect(jest.mocked(alerts.show).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Konto wechseln',
      'Abmelden fehlgeschlagen. Bitte versuche es erneut.',
    ]);
  });

  it('that started the app waits for the restored session, then asks', async () => {
    secureStoreData.set('auth_token', 'tok-anna');
    api.fetchCurrentUser.mockResolvedValue(anna);
    // This is the URL the app was started with, so it is there before any session is restored.
    // Asking at once would treat Anna as signed out, so the question has to wait for the end of
    // the restore.
    linksFake.startUrl = WELCOME_LINK;
    render(<App />);
    await advance(0);
    expect(api.consumeWelcomeMagicLink).not.toHaveBeenCalled();
    await advance(4400);
    expect(screen.getByText('Hallo, Anna.')).toBeTruthy();
    expect(alertsTitled(QUESTION)).toHaveLength(1);
    expect(api.consumeWelcomeMagicLink).not.toHaveBeenCalled();
  });
});

describe('a welcome link while nobody is signed in', () => {
  const ASK =
    'Dieser Link meldet dich als Ben an. Melde dich nur an, wenn du den Link selbst angefordert hast.';

  // Does for the signed-out question what the other helper does for the signed-in one, with the
  // same error when the button is missing.
  async function choose(text: string) {
    const buttons: AlertButton[] = alertsTitled(ASK).at(-1)?.[2] ?? [];
    const chosen = buttons.find((b) => b.text === text);
    if (!chosen) throw new Error(`no alert button "${text}"`);
    await act(async () => chosen.onPress?.());
    await advance(0);
  }

  it('names the account it opens and keeps nothing before the answer', async () => {
    linksFake.startUrl = WELCOME_LINK;
    render(<App />);
    await advance(0);
    // Ben's name comes from the reply to the link, so the exchange has already happened when this
    // alert appears. Until the answer, his token is neither stored nor used to show his dashboard.
    expect(alertsTitled(ASK)).toEqual([
      [
        'Mit Link anmelden',
        ASK,
        [
          expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
          expect.objectContaining({ text: 'Anmelden' }),
        ],
      ],
    ]);
    expect(alertsTitled(QUESTION)).toHaveLength(0);
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(screen.queryByText('Hallo, Ben.')).toBeNull();
  });

  it('"Anmelden" signs in with the link', async () => {
    linksFake.startUrl = WELCOME_LINK;
    render(<App />);
    await advance(0);
    await choose('Anmelden');
    expect(api.consumeWelcomeMagicLink).toHaveBeenCalledWith('magic-ben', undefined, expect.any(AbortSignal));
    expect(screen.getByText('Hallo, Ben.')).toBeTruthy();
    expect(secureStoreData.get('auth_token')).toBe('tok-ben');
  });

  it('"Abbrechen" leaves nobody signed in, here or at the service, and says nothing', async () => {
    render(<App />);
    // Here the app has finished starting before the link arrives, unlike the two tests above,
    // where the link starts it.
    await advance(4400);
    act(() => receiveUrl(WELCOME_LINK));
    await advance(0);
    await choose('Abbrechen');
    await advance(1000);
    // The exchange has already opened a session at the service, so declining must end it there
    // with the token it returned. Forgetting that token on the device alone would leave the
    // session open.
    expect(api.endUnkeptSession).toHaveBeenCalledWith('tok-ben', expect.any(AbortSignal));
    expect(secureStoreData.has('auth_token')).toBe(false);
    expect(screen.queryByText('Hallo, Ben.')).toBeNull();
    expect(screen.getByLabelText('Anmelden')).toBeTruthy();
    // The single alert is the question itself, so declining brings up no further message.
    expect(jest.mocked(alerts.show)).toHaveBeenCalledTimes(1);
  });
});
