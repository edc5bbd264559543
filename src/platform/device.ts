import type * as ExpoDevice from 'expo-device';

// Required on the first question, which only a signed-in session asks (the push registration).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoDevice = (): typeof ExpoDevice => require('expo-device') as typeof ExpoDevice;

export const device = {
  /** The model name, or null when the platform does not tell it. */
  modelName: (): string | null => expoDevice().modelName ?? null,
  isPhysicalDevice: (): boolean => expoDevice().isDevice,
};
