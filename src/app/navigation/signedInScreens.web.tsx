import { lazyScreen } from './lazyScreen';

// In the browser the signed-in tree comes as chunks of its own, fetched when it is first shown:
// a signed-out start downloads and runs only the sign-in screens.

export const QRFullscreenScreen = lazyScreen(
  async () => (await import('@/screens/qr/QRFullscreenScreen')).QRFullscreenScreen,
);
export const QRVerifyConfirmScreen = lazyScreen(
  async () => (await import('@/screens/qr/QRVerifyConfirmScreen')).QRVerifyConfirmScreen,
);
export const QRVerifyScanScreen = lazyScreen(
  async () => (await import('@/screens/qr/QRVerifyScanScreen')).QRVerifyScanScreen,
);
export const SetPasswordScreen = lazyScreen(
  async () => (await import('@/screens/settings/SetPasswordScreen')).SetPasswordScreen,
);
export const MainTabs = lazyScreen(async () => (await import('./MainTabs')).MainTabs);

/**
 * Fetches the code of the signed-in tabs ahead of their first showing (a restored session
 * knows it will show them once the intro ends); resolves once it is at hand, or has failed.
 * A failed fetch is left for the screen's own load to try again.
 */
export function preloadSignedInScreens(): Promise<void> {
  return MainTabs.preload();
}
