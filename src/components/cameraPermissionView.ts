import type { CameraPermission } from '@/platform/camera';

/** What the scanner shows while the camera cannot be used, and what its button does. */
export interface PermissionView {
  message: string;
  /** Why the button does what it does; none where the message says it all. */
  detail: string | null;
  action: { title: string; hint: string; does: 'request' | 'openSettings' | 'restart' } | null;
}

/**
 * The camera was allowed but would not start: most often another app holds it, now and then
 * its hardware fails. Either may have passed by the next try, which starts the camera anew.
 */
export const CAMERA_START_FAILED: PermissionView = {
  message: 'Die Kamera lässt sich gerade nicht starten.',
  detail: 'Schließe andere Apps, die die Kamera verwenden, und versuche es dann noch einmal.',
  action: { title: 'Erneut versuchen', hint: 'Startet die Kamera noch einmal', does: 'restart' },
};

const NEEDS_CAMERA = 'Trovenil benötigt die Kamera, um QR-Codes zu scannen.';

/**
 * The words for a camera that is not granted. Where the system will not ask again, asking is
 * pointless: the button leads to the app's settings page, or, in a browser, which has none,
 * says where to allow the camera and asks again after.
 */
export function permissionView(
  permission: Exclude<CameraPermission, 'unknown' | 'granted'>,
  canOpenSettings: boolean,
): PermissionView {
  switch (permission) {
    case 'denied':
      return {
        message: NEEDS_CAMERA,
        detail: null,
        action: {
          title: 'Weiter',
          hint: 'Fragt nach der Erlaubnis, die Kamera zu verwenden',
          does: 'request',
        },
      };
    case 'blocked':
      return canOpenSettings
        ? {
            message: NEEDS_CAMERA,
            detail:
              'Du hast den Kamerazugriff abgelehnt. Erlaube die Kamera in den Einstellungen der App unter „Berechtigungen“.',
            action: {
              title: 'Einstellungen öffnen',
              hint: 'Öffnet die Einstellungen von Trovenil auf diesem Gerät',
              does: 'openSettings',
            },
          }
        : {
            message: NEEDS_CAMERA,
            detail:
              'Dein Browser blockiert die Kamera für diese Seite. Erlaube sie in den Website-Einstellungen und tippe dann auf „Erneut versuchen“.',
            action: {
              title: 'Erneut versuchen',
              hint: 'Fragt noch einmal nach der Kamera',
              does: 'request',
            },
          };
    case 'noCamera':
      return {
        message: 'Auf diesem Gerät wurde keine Kamera gefunden.',
        detail: 'Zum Scannen brauchst du ein Gerät mit Kamera.',
        action: null,
      };
  }
}
