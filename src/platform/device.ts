import type { isDevice, modelName } from 'expo-device';

/** The two constants of the device's native module that the app reads. */
interface DeviceConstants {
  isDevice: typeof isDevice;
  modelName: typeof modelName;
}

// The package's entry reads every constant and keeps every question it can ask; the app needs
// two constants, and only when the push registration asks for them (a signed-in session).
const constants = (): DeviceConstants =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-device/build/ExpoDevice') as { default: DeviceConstants }).default;

export const device = {
  /** The model name, or null when the platform does not tell it. */
  modelName: (): string | null => constants().modelName ?? null,
  isPhysicalDevice: (): boolean => constants().isDevice,
};
