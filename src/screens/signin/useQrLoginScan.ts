import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { readLoginPayload } from '@/api/qrLinks';
import { useQrScanLock } from '@/components/useQrScanLock';
import { alerts } from '@/platform/alerts';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';
import { INVALID_CODE, LOGIN_FAILED_TITLE, WRONG_CODE, loggedPayloadType } from './qrLoginTexts';

const focusCallbacks = {
  onFocus: () => crash.breadcrumb('qr-login', 'screen focused', 'info'),
  onBlur: () => crash.breadcrumb('qr-login', 'screen blurred', 'info'),
};
const onCameraFailed = () => crash.breadcrumb('qr-login', 'camera failed to start', 'warning');

/**
 * Signs in with the portal's code. The screen reads nothing of the code but its `type`: the
 * text goes to the service unchanged, and on success the root swaps the trees.
 */
export function useQrLoginScan() {
  const navigation = useNavigation();
  const lock = useQrScanLock(focusCallbacks);
  const { take, release } = lock;

  const handleBarCodeScanned = useCallback(
    async (text: string) => {
      if (!take()) return;
      haptics.impact('medium');
      crash.breadcrumb('qr-login', 'barcode scanned', 'info');

      const payload = readLoginPayload(text);
      if (payload.form === 'unreadable') {
        crash.breadcrumb('qr-login', 'qr payload parse failed', 'warning');
        // Cancel first: Android draws the last button as the positive one, at the dialog's end.
        alerts.show(INVALID_CODE.title, INVALID_CODE.message, [
          { text: 'Abbrechen', style: 'cancel', onPress: () => navigation.goBack() },
          { text: 'Erneut versuchen', onPress: release },
        ]);
        return;
      }
      if (payload.form === 'other') {
        crash.breadcrumb('qr-login', 'wrong qr payload type', 'warning', {
          type: loggedPayloadType(payload.type),
        });
        alerts.show(WRONG_CODE.title, WRONG_CODE.message, [{ text: 'OK', onPress: release }]);
        return;
      }

      const { clearError, loginWithQR } = useAuthStore.getState();
      clearError();
      await loginWithQR(text);

      // Afresh: the values of the render that started the call say nothing about its outcome.
      const { isAuthenticated, error } = useAuthStore.getState();
      if (isAuthenticated) {
        crash.breadcrumb('qr-login', 'login success', 'info');
        return;
      }
      if (error) {
        crash.breadcrumb('qr-login', 'login failed', 'error', { error });
        alerts.show(LOGIN_FAILED_TITLE, error, [
          {
            text: 'Abbrechen',
            style: 'cancel',
            onPress: () => {
              useAuthStore.getState().clearError();
              navigation.goBack();
            },
          },
          {
            text: 'Erneut versuchen',
            onPress: () => {
              useAuthStore.getState().clearError();
              release();
            },
          },
        ]);
        return;
      }
      // Neither signed in nor refused: nothing to report, so the scanner is armed again
      // rather than left paused with no way on.
      release();
    },
    [take, release, navigation],
  );

  return { focused: lock.focused, scanning: !lock.handling, handleBarCodeScanned, onCameraFailed };
}
