/*
 * Exercises the web banner from end to end in a DOM: pushes enter through the hub's `deliver`,
 * show up as a labelled button, and leave by timeout, tap, replacement or sign-out. Taps are
 * collected from the push module's listeners in `tapped`. Each test starts with an empty banner
 * store, a signed-in user and a freshly mounted root, on fake timers that tests move forward by
 * hand.
 */
import { act } from 'react';
import { push } from '@/platform/push';
import type { PushContent } from '@/platform/pushTypes';
import { usePushBanner, webPushHub } from '@/platform/webPushHub';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { PushBanner } from './PushBanner.web';
import { createRoot, type Root } from '../../test/reactDom';

// The banner reports taps to the web push module's listeners, not to the shared fake.
jest.unmock('@/platform/push');

// Drawn by react-native-web into the DOM and found as a browser user finds it (see AlertHost's test).

let root: Root;
let container: HTMLElement;
let tapped: PushContent[];
let stopTaps: () => void;

beforeEach(() => {
  // Set before the render, so that the banner's 5 s timeout runs on the clock that `wait`
  // advances.
  jest.useFakeTimers();
  // The store outlives a test, so a push left showing by one would appear in the next.
  usePushBanner.setState({ shown: null });
  resetAuthStoreForTests();
  // Without a signed-in user the banner renders nothing, not even its live region.
  useAuthStore.setState({ user: { id: 1, name: 'Anna Berger' }, isAuthenticated: true });
  tapped = [];
  stopTaps = push.onTapped((content) => tapped.push(content));
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() => root.render(<PushBanner />));
});

afterEach(() => {
  // Unmounted while the timers are still fake, so that the effect's cleanup clears its timeout on
  // the clock that set it.
  act(() => root.unmount());
  container.remove();
  stopTaps();
  jest.useRealTimers();
});

const VERIFIED: PushContent = {
  title: 'Neue Verifizierung!',
  body: 'Ben Schulz hat dich bestätigt.',
  data: { type: 'verification', profile_id: 101 },
};
const ENDORSED: PushContent = {
  title: 'Neue Empfehlung!',
  body: 'Neue Empfehlung von Ben Schulz.',
  data: { type: 'endorsement', profile_id: 101 },
};

/**
 * `act` runs the banner's effects before returning, so its timeout is already set when a test
 * calls `wait`.
 */
const arrive = (content: PushContent) => act(() => webPushHub.deliver(content));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Searches the whole document by role and label prefix, so another button on the page would not
 * count as a banner.
 */
const banners = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).filter((b) =>
    b.getAttribute('aria-label')?.startsWith('Mitteilung: '),
  );
const shownText = () => banners().map((b) => b.textContent);

describe('the web push banner', () => {
  it('comes into a polite live region that was on the page before it, so it is read out', () => {
    const region = () => container.querySelector('[aria-live="polite"]');
    // Kept to compare by identity below: a region that was mounted anew with the same text would
    // fail `toBe`.
    const before = region();
    expect(before?.textContent).toBe('');
    arrive(VERIFIED);
    expect(region()).toBe(before);
    expect(before?.textContent).toBe('Neue Verifizierung!Ben Schulz hat dich bestätigt.');
    wait(5_000);
    expect(region()).toBe(before);
    expect(before?.textContent).toBe('');
  });

  it('shows nothing while signed out, and no push of the session that ended', () => {
    // Signing in again uses user 2 instead of user 1, so a leftover push would show up under
    // another account.
    const setSignedIn = (isAuthenticated: boolean) =>
      act(() =>
        useAuthStore.setState(
          isAuthenticated
            ? { user: { id: 2, name: 'Ben Schulz' }, isAuthenticated }
            : { user: null, isAuthenticated },
        ),
      );
    arrive(VERIFIED);
    expect(shownText()).toHaveLength(1);
    setSignedIn(false);
    expect(banners()).toEqual([]);

    // Delivered while signed out: the banner's effect dismisses it, so signing in again finds
    // nothing to show.
    arrive(ENDORSED);
    expect(banners()).toEqual([]);
    setSignedIn(true);
    expect(banners()).toEqual([]);
    expect(tapped).toEqual([]);
  });

  it('shows the push’s title and body as one button, and goes after 5 s', () => {
    expect(banners()).toHaveLength(0);
    arrive(VERIFIED);
    expect(banners().map((b) => b.getAttribute('aria-label'))).toEqual(['Mitteilung: Neue Verifizierung!']);
    expect(shownText()).toEqual(['Neue Verifizierung!Ben Schulz hat dich bestätigt.']);

    // Checks both sides of the limit: still there at 4,999 ms, gone at 5,000 ms.
    wait(4_999);
    expect(banners()).toHaveLength(1);
    wait(1);
    expect(banners()).toHaveLength(0);
    expect(tapped).toEqual([]);
  });

  it('tells a tap once to every tap listener, with that push, and goes', () => {
    const others: PushContent[] = [];
    const stopOthers = push.onTapped((content) => others.push(content));
    arrive(VERIFIED);
    const banner = banners()[0]!;
    act(() => banner.click());
    // Clicks the node kept from before the first tap, so a late second click must not reach the
    // listeners again.
    act(() => banner.click());

    expect(tapped).toEqual([VERIFIED]);
    expect(others).toEqual([VERIFIED]);
    expect(banners()).toHaveLength(0);
    stopOthers();
  });

  it('replaces the push shown by a newer one, which then stays its own 5 s', () => {
    arrive(VERIFIED);
    wait(3_000);
    arrive(ENDORSED);
    expect(shownText()).toEqual(['Neue Empfehlung!Neue Empfehlung von Ben Schulz.']);

    // 5 s after the first push but 2 s after the second: the first one's timeout must have been
    // cleared when the id changed, or the newer banner would already be gone.
    wait(2_000);
    expect(banners()).toHaveLength(1);
    act(() => banners()[0]!.click());
    expect(tapped).toEqual([ENDORSED]);
  });

  it('names a push without a title by its body, and shows nothing for one without texts', () => {
    arrive({ title: null, body: 'Neue Empfehlung von Ben Schulz.', data: {} });
    expect(banners().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Mitteilung: Neue Empfehlung von Ben Schulz.',
    ]);
    // Takes the place of the push above, so the banner goes without any time passing.
    arrive({ title: '', body: null, data: {} });
    expect(banners()).toHaveLength(0);
  });
});
