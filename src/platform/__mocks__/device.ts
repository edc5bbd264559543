/**
 * Fake device that answers as a physical Pixel 8 by default.
 */
export const device = {
  modelName: jest.fn((): string | null => 'Pixel 8'),
  isPhysicalDevice: jest.fn(() => true),
};
