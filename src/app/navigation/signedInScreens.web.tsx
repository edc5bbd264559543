import { lazyScreen } from './lazyScreen';

// In the browser the signed-in tree comes as chunks of its own, fetched when it is first shown:
// a signed-out start downloads and runs only the sign-in screens.

const MainTabs = lazyScreen(async () => (await import('./MainTabs')).MainTabs);
const QRFullscreenScreen = lazyScreen(
  async () => (await import('@/screens/qr/QRFullscreenScreen')).QRFullscreenScreen,
);
const QRVerifyConfirmScreen = lazyScreen(
  async () => (await import('@/screens/qr/QRVerifyConfirmScreen')).QRVerifyConfirmScreen,
);
const QRVerifyScanScreen = lazyScreen(
  async () => (await import('@/screens/qr/QRVerifyScanScreen')).QRVerifyScanScreen,
);
const SetPasswordScreen = lazyScreen(
  async () => (await import('@/screens/settings/SetPasswordScreen')).SetPasswordScreen,
);

export const getMainTabs = () => MainTabs;
export const getQRFullscreenScreen = () => QRFullscreenScreen;
export const getQRVerifyConfirmScreen = () => QRVerifyConfirmScreen;
export const getQRVerifyScanScreen = () => QRVerifyScanScreen;
export const getSetPasswordScreen = () => SetPasswordScreen;

/**
 * Fetches the code of the signed-in tabs ahead of their first showing (a restored session
 * knows it will show them once the intro ends); resolves once it is at hand, or has failed.
 * A failed fetch is left for the screen's own load to try again.
 */
export function preloadSignedInScreens(): Promise<void> {
  return MainTabs.preload();
}

/** Once the first screen has drawn, idle time goes to this; later than this it is taken anyway. */
const IDLE_DEADLINE_MS = 5_000;

/**
 * Fetches the QR screen's code while the page is idle after the signed-in tree has drawn, so
 * that a code shown later without a connection draws from the cache instead of failing to
 * load. A failed fetch stays the screen's own to try again. Returns the cancel.
 */
export function preloadWhileIdle(): () => void {
  const fetchAhead = () => void QRFullscreenScreen.preload();
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(fetchAhead, { timeout: IDLE_DEADLINE_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(fetchAhead, IDLE_DEADLINE_MS);
  return () => clearTimeout(timer);
}
