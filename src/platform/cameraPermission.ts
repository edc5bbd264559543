import { useCallback, useEffect, useRef, useState } from 'react';

/** "unknown" until the platform has answered; never asked counts as not granted. */
export type CameraPermission = 'unknown' | 'granted' | 'denied';

export interface CameraPermissionState {
  permission: CameraPermission;
  /** Shows the system's permission dialog; the state follows its answer. */
  request: () => Promise<void>;
}

/** The part of expo-camera's `Camera` the permission needs. */
export interface PermissionSource {
  getCameraPermissionsAsync: () => Promise<{ granted?: boolean }>;
  requestCameraPermissionsAsync: () => Promise<{ granted?: boolean }>;
}

const permissionOf = (response: { granted?: boolean }): CameraPermission =>
  response.granted === true ? 'granted' : 'denied';

/**
 * The camera permission hook over a camera module that may still have to be loaded. A platform
 * that cannot tell (a browser without the permissions API), or a module that fails to load,
 * counts as not granted, so the person can still ask for it.
 */
export function cameraPermissionHook(camera: () => Promise<PermissionSource>) {
  return function useCameraPermission(): CameraPermissionState {
    const [permission, setPermission] = useState<CameraPermission>('unknown');
    const mounted = useRef(true);

    useEffect(() => {
      mounted.current = true;
      camera()
        .then((source) => source.getCameraPermissionsAsync())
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
        answer = permissionOf(await (await camera()).requestCameraPermissionsAsync());
      } catch {
        answer = 'denied';
      }
      if (mounted.current) setPermission(answer);
    }, []);

    return { permission, request };
  };
}
