import { Camera, CameraView, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "unknown" until the platform has answered; never asked counts as not granted. */
export type CameraPermission = 'unknown' | 'granted' | 'denied';

export interface CameraPermissionState {
  permission: CameraPermission;
  /** Shows the system's permission dialog; the state follows its answer. */
  request: () => Promise<void>;
}

const permissionOf = (response: PermissionResponse): CameraPermission =>
  response.granted === true ? 'granted' : 'denied';

/**
 * The camera permission as the platform reports it. A platform that cannot tell (a browser
 * without the permissions API) counts as not granted, so the person can still ask for it.
 */
export function useCameraPermission(): CameraPermissionState {
  const [permission, setPermission] = useState<CameraPermission>('unknown');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    Camera.getCameraPermissionsAsync()
      .then(permissionOf, (): CameraPermission => 'denied')
      .then((answer) => {
        if (mounted.current) setPermission(answer);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback(async () => {
    let answer: CameraPermission;
    try {
      answer = permissionOf(await Camera.requestCameraPermissionsAsync());
    } catch {
      answer = 'denied';
    }
    if (mounted.current) setPermission(answer);
  }, []);

  return { permission, request };
}

export interface QrCameraProps {
  /** Preview running and codes delivered; false pauses both. */
  scanning: boolean;
  /** The text of each QR code read while scanning. */
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The back camera's live picture, reading QR codes only. Without a handler the native side
 * stops delivering at once; `active` also stops the preview where the platform supports it.
 * Android has no such pause, so callers take the view off the screen while it is not seen.
 */
export function QrCamera({ scanning, onScanned, style }: QrCameraProps) {
  const deliver = useCallback(
    (result: BarcodeScanningResult) => {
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
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanning ? deliver : undefined}
    />
  );
}
