import { isDevice, modelName } from 'expo-device';

export const device = {
  /** The model name, or null when the platform does not tell it. */
  modelName: (): string | null => modelName ?? null,
  isPhysicalDevice: (): boolean => isDevice,
};
