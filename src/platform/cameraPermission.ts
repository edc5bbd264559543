import { useCallback, useEffect, useRef, useState } from 'react';
import { appState } from './appState';

/**
 * "unknown" until the platform has answered. Not granted comes in three kinds, because each
 * leaves the person a different way forward:
 * - "denied": asking again shows the system's dialog (never asked counts here too);
 * - "blocked": the system will not ask again (Android's "don't ask again", a browser told to
 *   block the site); only its settings can allow the camera now;
 * - "noCamera": there is no camera to allow.
 */
export type CameraPermission = 'unknown' | 'granted' | 'denied' | 'blocked' | 'noCamera';

export interface CameraPermissionState {
  permission: CameraPermission;
  /** Shows the system's permission dialog; the state follows its answer. */
  request: () => Promise<void>;
  /**
   * Opens the system's settings page of the app, where a blocked camera can be allowed; the
   * state is read again when the app comes back. None where the platform has no such page.
   */
  openSettings: (() => Promise<void>) | null;
}

/** A permission answer as expo-camera gives it, and as the browser's answers are put. */
export interface PermissionAnswer {
  granted?: boolean;
  canAskAgain?: boolean;
  noCamera?: boolean;
}

/** The part of expo-camera's `Camera` the permission needs. */
export interface PermissionSource {
  getCameraPermissionsAsync: () => Promise<PermissionAnswer>;
  requestCameraPermissionsAsync: () => Promise<PermissionAnswer>;
}

/** Anything short of an explicit grant is not granted; only an explicit "no" stops the asking. */
function permissionOf(answer: PermissionAnswer): CameraPermission {
  if (answer.noCamera === true) return 'noCamera';
  if (answer.granted === true) return 'granted';
  return answer.canAskAgain === false ? 'blocked' : 'denied';
}

/**
 * The camera permission hook over a camera module that may still have to be loaded. A platform
 * that cannot tell (a browser without the permissions API), or a module that fails to load,
 * counts as not granted, so the person can still ask for it. Only the answer to the latest
 * question counts: a read that set out before a request must not undo the request's answer.
 */
export function cameraPermissionHook(
  camera: () => Promise<PermissionSource>,
  openAppSettings: (() => Promise<void>) | null = null,
) {
  return function useCameraPermission(): CameraPermissionState {
    const [permission, setPermission] = useState<CameraPermission>('unknown');
    const mounted = useRef(true);
    const latest = useRef(0);

    const ask = useCallback(async (question: (source: PermissionSource) => Promise<PermissionAnswer>) => {
      const asked = ++latest.current;
      let answer: CameraPermission;
      try {
        answer = permissionOf(await question(await camera()));
      } catch {
        answer = 'denied';
      }
      if (mounted.current && asked === latest.current) setPermission(answer);
    }, []);

    useEffect(() => {
      mounted.current = true;
      void ask((source) => source.getCameraPermissionsAsync());
      // Back from the system settings (or anywhere else) the answer may have changed.
      const stop = appState.onChange((activity) => {
        if (activity === 'active') void ask((source) => source.getCameraPermissionsAsync());
      });
      return () => {
        mounted.current = false;
        stop();
      };
    }, [ask]);

    const request = useCallback(() => ask((source) => source.requestCameraPermissionsAsync()), [ask]);

    return { permission, request, openSettings: openAppSettings };
  };
}
