import { Suspense, createElement, lazy } from 'react';
import { browserPermissionSource } from './browserCameraPermission';
import { cameraPermissionHook } from './cameraPermission';
import type { QrCameraProps } from './cameraScanner';

export type { CameraPermission } from './cameraPermission';
export type { QrCameraProps } from './cameraScanner';

/** A browser does not say whether its camera has a torch, so the scanners offer none. */
export const cameraHasTorch = (): boolean => false;

type Scanner = typeof import('./cameraScanner');

let scanner: Promise<Scanner> | null = null;

/**
 * The camera and its QR decoder are a large share of the web bundle and only a scanner screen
 * needs them, so they load as a separate chunk when one first asks (the decoder only from
 * that module, so that the bundler keeps it out of the start scripts). A failed load is not
 * kept: the next scanner screen tries again.
 */
function loadScanner(): Promise<Scanner> {
  scanner ??= import('./cameraScanner').catch((failure: unknown) => {
    scanner = null;
    throw failure;
  });
  return scanner;
}

/**
 * The camera permission as the browser reports it, read without loading the camera module. A
 * browser has no settings page of the app to open; the person allows a blocked camera in the
 * site's settings and asks again.
 */
export const useCameraPermission = cameraPermissionHook(async () => browserPermissionSource(navigator));

// Drawn only once the permission is granted, by which time the module has loaded.
const LoadedCamera = lazy(async () => ({ default: (await loadScanner()).QrCamera }));

export function QrCamera(props: QrCameraProps) {
  return createElement(Suspense, { fallback: null }, createElement(LoadedCamera, props));
}
