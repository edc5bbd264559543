export { QrCamera, useCameraPermission } from './cameraScanner';
export type { CameraPermission } from './cameraPermission';

/**
 * Whether the scanners offer the torch. The camera cannot tell whether the back camera has
 * one; nearly every Android phone does, and on one without, switching it does nothing.
 */
export const cameraHasTorch = (): boolean => true;
