/*
 * Checks how the app reads incoming URLs and opens outgoing ones, with React Native's Linking
 * spied on and the two Expo packages mocked. Incoming URLs are played by `arrive`, which calls the
 * handlers that the spied `addEventListener` collected. The mock factories note their package in
 * `mockLoaded` when they first run, which shows what a call really pulled in. That list is never
 * emptied, so the test that expects it empty has to run before one that opens a page.
 */
import { Linking } from 'react-native';

// Named so that jest's hoisted factories may use them.
const mockLoaded: string[] = [];
const mockOpenBrowser = jest.fn(async (_url: string) => ({ type: 'opened' }));

jest.unmock('@/platform/links');
jest.mock('expo-linking', () => {
  mockLoaded.push('expo-linking');
  return {};
});
jest.mock('expo-web-browser', () => {
  mockLoaded.push('expo-web-browser');
  return { openBrowserAsync: mockOpenBrowser };
});

const { links } = jest.requireActual<typeof import('./links')>('./links');

type UrlHandler = (event: { url: unknown }) => void;
/**
 * Mirrors Linking's own subscriptions: `addEventListener` puts a handler in and the returned
 * `remove` takes it out.
 */
const handlers = new Set<UrlHandler>();
const remove = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  handlers.clear();
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: UrlHandler) => {
    handlers.add(handler);
    return { remove: () => (remove(), handlers.delete(handler)) };
  }) as never);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('trovenil://qr/abc');
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
const openURL = () => jest.mocked(Linking.openURL);

/**
 * Works on a copy of the set, so a handler that unsubscribes while being called does not disturb
 * the round.
 */
const arrive = (url: unknown) => [...handlers].forEach((handler) => handler({ url }));

describe('at start', () => {
  it('reads the starting URL and listens for more without the URL or browser packages', async () => {
    await expect(links.startUrl()).resolves.toBe('trovenil://qr/abc');
    links.onUrl(jest.fn())();
    expect(mockLoaded).toEqual([]);
    // The browser comes with the first page; the URL package, whose phone side is React
    // Native's Linking, never.
    await links.open('tel:+491701234567');
    await links.openInBrowser('https://example.org/');
    // The telephone link went through Linking and loaded neither package, so the single entry
    // comes from the page opened after it.
    expect(mockLoaded).toEqual(['expo-web-browser']);
  });

  it.each([
    ['no URL', null],
    ['an empty URL', ''],
  ])('reads %s as none', async (_case, url) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url as never);
    await expect(links.startUrl()).resolves.toBeNull();
  });

  it('reads a failed question as no URL', async () => {
    // The rejection must end as null: a start without a readable URL is treated like an ordinary
    // start.
    jest.mocked(Linking.getInitialURL).mockRejectedValueOnce(new Error('no activity'));
    await expect(links.startUrl()).resolves.toBeNull();
  });
});

describe('onUrl', () => {
  it('hands on each URL that is text, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = links.onUrl(listener);
    arrive('trovenil://auth/welcome?t=1');
    arrive('');
    arrive(42);
    stop();
    arrive('trovenil://qr/late');
    // Of the four arrivals just one gets through: the empty text and the number are dropped, and
    // the last comes after `stop`.
    expect(listener.mock.calls).toEqual([['trovenil://auth/welcome?t=1']]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives a harmless unsubscribe when it cannot listen', () => {
    jest.mocked(Linking.addEventListener).mockImplementationOnce(() => {
      throw new Error('no intent module');
    });
    // The second pair of parentheses calls the returned unsubscribe, so both the failed
    // subscription and its undoing are covered.
    expect(() => links.onUrl(jest.fn())()).not.toThrow();
  });
});

describe('opening', () => {
  it('opens with the system and tells a failure', async () => {
    await expect(links.open('tel:+491701234567')).resolves.toBe(true);
    // Here the failure is told as false rather than as a rejection, so callers can decide what to
    // do without a `catch`.
    openURL().mockRejectedValueOnce(new Error('no app for it'));
    await expect(links.open('market://details?id=x')).resolves.toBe(false);
    expect(openURL().mock.calls).toEqual([['tel:+491701234567'], ['market://details?id=x']]);
  });

  it('opens a page in the browser, or with the system when the browser fails', async () => {
    await expect(links.openInBrowser('https://example.org/a')).resolves.toBe(true);
    expect(openURL()).not.toHaveBeenCalled();
    mockOpenBrowser.mockRejectedValueOnce(new Error('no custom tabs'));
    // The result is true although the browser failed, because the system opened the page instead;
    // the single `openURL` call below is that second attempt.
    await expect(links.openInBrowser('https://example.org/b')).resolves.toBe(true);
    expect(openURL().mock.calls).toEqual([['https://example.org/b']]);
  });
});
