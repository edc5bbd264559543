import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import type { SignedInParamList } from '@/screens/shared/routes';
import { useQrScanLock } from '@/components/useQrScanLock';
import { getSettings } from '@/config/settings';
import { alerts } from '@/platform/alerts';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { SCAN_EXPLANATIONS, verifyScanOutcome } from './verifyScanOutcome';

type Navigation = NativeStackNavigationProp<SignedInParamList, 'QRVerifyScan'>;

/**
 * Kept outside the hook, so the lock is handed the same function on every render.
 */
const onFocus = () => {
  crash.breadcrumb('qr-verify', 'scan screen focused', 'info');
  setStatusBarStyle('light');
};

const onCameraFailed = () => crash.breadcrumb('qr-verify', 'camera failed to start', 'warning');

/** Reads another person's code and routes it; the breadcrumbs never carry the text or token. */
export function useQrVerifyScan() {
  const navigation = useNavigation<Navigation>();
  const lock = useQrScanLock({ onFocus });
  const { take, release } = lock;

  const handleBarCodeScanned = useCallback(
    (text: string) => {
      if (!take()) return;
      haptics.impact('medium');
      const outcome = verifyScanOutcome(text, getSettings().websiteOrigin);

      if (outcome.action === 'confirm') {
        crash.breadcrumb('qr-verify', 'verify qr scanned', 'info', { type: outcome.type });
        // Replaced, so that going back from the confirmation leads to where the scan began.
        navigation.replace('QRVerifyConfirm', { token: outcome.token, type: outcome.type });
        return;
      }
      if (outcome.action === 'contact') {
        crash.breadcrumb('qr-verify', 'contact qr scanned → browser', 'info');
        // Not awaited: the opener swallows its own failure, and the scanner closes either way.
        void links.open(outcome.url);
        navigation.goBack();
        return;
      }

      const login = outcome.reason === 'login';
      crash.breadcrumb(
        'qr-verify',
        login ? 'login qr scanned in verify scanner' : 'unrecognized qr payload',
        'warning',
      );
      const { title, message } = SCAN_EXPLANATIONS[outcome.reason];
      // Cancel first: Android draws the last button as the positive one, at the dialog's end.
      alerts.show(title, message, [
        { text: 'Abbrechen', style: 'cancel', onPress: () => navigation.goBack() },
        { text: 'Erneut versuchen', onPress: release },
      ]);
    },
    [take, release, navigation],
  );

  return { focused: lock.focused, scanning: !lock.handling, handleBarCodeScanned, onCameraFailed };
}
