import * as Device from 'expo-device';

export const device = {
  /** The model name, or null when the platform does not tell it. */
  modelName: (): string | null => Device.modelName ?? null,
  isPhysicalDevice: (): boolean => Device.isDevice,
};
