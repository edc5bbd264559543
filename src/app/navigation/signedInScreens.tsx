// The screens of the signed-in tree, required on their first showing: the navigator calls each
// getter when it first draws the route, so a signed-out start never runs their code (nor the
// QR drawing, the camera and the dashboard that they pull in). The browser build fetches them
// as chunks instead (signedInScreens.web.tsx).

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const getMainTabs = () => (require('./MainTabs') as typeof import('./MainTabs')).MainTabs;
export const getQRFullscreenScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/qr/QRFullscreenScreen') as typeof import('@/screens/qr/QRFullscreenScreen'))
    .QRFullscreenScreen;
export const getQRVerifyConfirmScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/qr/QRVerifyConfirmScreen') as typeof import('@/screens/qr/QRVerifyConfirmScreen'))
    .QRVerifyConfirmScreen;
export const getQRVerifyScanScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/qr/QRVerifyScanScreen') as typeof import('@/screens/qr/QRVerifyScanScreen'))
    .QRVerifyScanScreen;
export const getSetPasswordScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/settings/SetPasswordScreen') as typeof import('@/screens/settings/SetPasswordScreen'))
    .SetPasswordScreen;

/** On a phone the signed-in screens are in the bundle already: nothing to fetch ahead. */
export async function preloadSignedInScreens(): Promise<void> {}

/**
 * What a signed-in session fetches while the page is idle, so that it works offline later; a
 * phone has it all in its bundle. Returns the cancel.
 */
export function preloadWhileIdle(): () => void {
  return () => undefined;
}
