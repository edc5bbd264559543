import type { PermissionAnswer, PermissionSource } from './cameraPermission';

/** The parts of `navigator` the browser's camera permission is read from. */
export interface BrowserMedia {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> & Partial<Pick<MediaDevices, 'enumerateDevices'>>;
  permissions?: Pick<Permissions, 'query'>;
}

const NO_CAMERA: PermissionAnswer = { granted: false, noCamera: true };
const GRANTED: PermissionAnswer = { granted: true };

/**
 * The site's camera permission as the browser keeps it. "denied" there means the browser will
 * not ask again until the person changes the site's settings; a browser that cannot say
 * counts as one that will ask.
 */
async function siteSetting(media: BrowserMedia): Promise<PermissionState | 'unknown'> {
  try {
    return (await media.permissions?.query({ name: 'camera' as PermissionName }))?.state ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

const refused = (setting: PermissionState | 'unknown'): PermissionAnswer => ({
  granted: false,
  canAskAgain: setting !== 'denied',
});

const errorName = (failure: unknown): string =>
  typeof failure === 'object' && failure !== null && 'name' in failure ? String(failure.name) : '';

/**
 * The camera permission of a browser page. expo-camera's web answer cannot tell a missing
 * camera from a refusal, nor a refusal the browser will repeat by itself from one it will ask
 * about again, so this reads the browser's own answers: the devices it lists, the site's
 * permission, and the name of the error a camera request fails with.
 */
export function browserPermissionSource(media: BrowserMedia): PermissionSource {
  return {
    async getCameraPermissionsAsync() {
      if (!media.mediaDevices?.getUserMedia) return NO_CAMERA;
      // Before any grant the list still holds one entry per kind the machine has.
      const devices = await media.mediaDevices.enumerateDevices?.();
      if (devices && !devices.some((device) => device.kind === 'videoinput')) return NO_CAMERA;
      const setting = await siteSetting(media);
      return setting === 'granted' ? GRANTED : refused(setting);
    },
    async requestCameraPermissionsAsync() {
      if (!media.mediaDevices?.getUserMedia) return NO_CAMERA;
      try {
        const stream = await media.mediaDevices.getUserMedia({ video: true });
        // Only the answer was wanted; the scanner opens a stream of its own.
        for (const track of stream.getTracks()) track.stop();
        return GRANTED;
      } catch (failure) {
        const name = errorName(failure);
        if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA;
        // Refused, or the camera would not start: whether asking helps is the site's setting.
        return refused(await siteSetting(media));
      }
    },
  };
}
