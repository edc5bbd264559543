// The screens of the signed-in tree. A phone has the whole bundle at hand, so they are
// plain imports here; the browser build loads them once someone has signed in.
export { QRFullscreenScreen } from '@/screens/qr/QRFullscreenScreen';
export { QRVerifyConfirmScreen } from '@/screens/qr/QRVerifyConfirmScreen';
export { QRVerifyScanScreen } from '@/screens/qr/QRVerifyScanScreen';
export { SetPasswordScreen } from '@/screens/settings/SetPasswordScreen';
export { MainTabs } from './MainTabs';

/** On a phone the signed-in screens are in the bundle already: nothing to fetch ahead. */
export async function preloadSignedInScreens(): Promise<void> {}
