import type * as ExpoCamera from 'expo-camera';
import { useCallback } from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';
import { cameraPermissionHook } from './cameraPermission';

/** The camera SDK, required once a scanner first needs it, not by the start. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const cameraSdk = (): typeof ExpoCamera => require('expo-camera') as typeof ExpoCamera;

export type { CameraPermission, CameraPermissionState } from './cameraPermission';
/** The app's page in the system settings, where a camera refused for good can be allowed. */
async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to open: the person stays on the scanner's explanation
  }
}

/** The camera permission as the platform reports it; expo-camera's answer says whether it may ask again. */
export const useCameraPermission = cameraPermissionHook(async () => cameraSdk().Camera, openAppSettings);

export interface QrCameraProps {
  /** Preview running and codes delivered; false pauses both. */
  scanning: boolean;
  /** The text of each QR code read while scanning. */
  onScanned: (text: string) => void;
  /** The torch is lit; it goes out with the view. */
  torch?: boolean;
  /** Side of the aiming square in the view's centre, in points: what the scanner looks at. */
  aimSize?: number;
  /**
   * The camera was allowed but would not start (another app holds it, the hardware failed):
   * the picture stays black and no code comes. Called with nothing, as the platform's words
   * say nothing a person could act on.
   */
  onStartFailed?: () => void;
  style?: StyleProp<ViewStyle>;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The back camera's live picture, reading QR codes only. Without a handler the native side
 * stops delivering at once; `active` also stops the preview where the platform supports it.
 * Android has no such pause, so callers take the view off the screen while it is not seen.
 */
export function QrCamera({ scanning, onScanned, torch = false, onStartFailed, style }: QrCameraProps) {
  // On Android the view reports this when binding the camera to the screen throws.
  const { CameraView } = cameraSdk();
  const failed = useCallback(() => onStartFailed?.(), [onStartFailed]);
  const deliver = useCallback(
    (result: ExpoCamera.BarcodeScanningResult) => {
      // What the decoder hands over is outside data like any other: no text, no scan.
      if (typeof result?.data === 'string') onScanned(result.data);
    },
    [onScanned],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      active={scanning}
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanning ? deliver : undefined}
      onMountError={failed}
    />
  );
}
