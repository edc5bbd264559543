import { setZXingModuleOverrides } from 'barcode-detector';

// Browsers without a barcode detector of their own decode with ZXing's WebAssembly build,
// which by default is fetched from a public CDN. The app serves the file itself at its web
// root (the local service does), so scanning works offline and talks to no third party. This
// must run before the first decode, which is why it runs as this module loads.
setZXingModuleOverrides({ locateFile: (path: string) => `/${path}` });

export { QrCamera, useCameraPermission } from './cameraScanner';
export type { CameraPermission, CameraPermissionState, QrCameraProps } from './cameraScanner';
