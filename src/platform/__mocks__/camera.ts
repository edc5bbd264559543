import { createElement, useCallback, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import type { CameraPermission, CameraPermissionState, QrCameraProps } from '../cameraScanner';

// In-memory fake. `cameraFake.permission` is what the platform reports when a screen asks,
// `cameraFake.answer` what the system's permission dialog answers, `cameraFake.settingsPage`
// whether the platform has a settings page of the app to open. `deliverScans` hands texts
// to the camera on screen the way the decoder does: one after another in the same instant,
// all to the handler of the last drawn frame, before the screen can draw again;
// `failCameraStart` makes it report that it could not start.

export const cameraFake = {
  permission: 'granted' as CameraPermission,
  answer: 'granted' as CameraPermission,
  hasTorch: true,
  settingsPage: true,
};

export const cameraHasTorch = (): boolean => cameraFake.hasTorch;

export const requestCameraPermission = jest.fn(async (): Promise<CameraPermission> => cameraFake.answer);

export const openCameraSettings = jest.fn(async (): Promise<void> => undefined);

export function useCameraPermission(): CameraPermissionState {
  const [permission, setPermission] = useState<CameraPermission>(() => cameraFake.permission);
  const request = useCallback(async () => setPermission(await requestCameraPermission()), []);
  return { permission, request, openSettings: cameraFake.settingsPage ? openCameraSettings : null };
}

interface OnScreen {
  scanning: boolean;
  torch: boolean;
  onScanned: (text: string) => void;
  onStartFailed: (() => void) | undefined;
}

let onScreen: OnScreen | null = null;

export function QrCamera({ scanning, onScanned, torch = false, onStartFailed, style }: QrCameraProps) {
  useLayoutEffect(() => {
    const mine = { scanning, onScanned, torch, onStartFailed };
    onScreen = mine;
    return () => {
      if (onScreen === mine) onScreen = null;
    };
  }, [scanning, onScanned, torch, onStartFailed]);
  return createElement(View, { testID: 'qr-camera', style });
}

/** "off" without a camera on screen; "paused" while it delivers nothing. */
export function cameraState(): 'off' | 'paused' | 'scanning' {
  if (!onScreen) return 'off';
  return onScreen.scanning ? 'scanning' : 'paused';
}

/** Whether the camera on screen has its torch lit; false without a camera. */
export function cameraTorchLit(): boolean {
  return onScreen?.torch ?? false;
}

/** A camera that is off or paused delivers nothing, as the native one does. */
export function deliverScans(...texts: string[]): void {
  const camera = onScreen;
  if (!camera?.scanning) return;
  for (const text of texts) camera.onScanned(text);
}

/**
 * The camera on screen reports that it could not start, as the native view does some time
 * after it was drawn; false when no camera is on screen to report it.
 */
export function failCameraStart(): boolean {
  const camera = onScreen;
  camera?.onStartFailed?.();
  return camera !== null;
}

export function resetCameraFake(): void {
  cameraFake.permission = 'granted';
  cameraFake.answer = 'granted';
  cameraFake.hasTorch = true;
  cameraFake.settingsPage = true;
  requestCameraPermission.mockClear();
  openCameraSettings.mockClear();
}
