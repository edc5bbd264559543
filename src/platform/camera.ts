export { QrCamera, useCameraPermission } from './cameraScanner';
export type { CameraPermission, CameraPermissionState, QrCameraProps } from './cameraScanner';
