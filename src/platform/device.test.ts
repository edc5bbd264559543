// Named so that jest's hoisted factories may use them.
const mockLoaded: string[] = [];
const mockConstants: { isDevice: boolean; modelName: string | null } = {
  isDevice: true,
  modelName: 'Pixel 8',
};

jest.unmock('@/platform/device');
jest.mock('expo-device/build/ExpoDevice', () => {
  mockLoaded.push('native module');
  return { default: mockConstants };
});
jest.mock('expo-device', () => {
  mockLoaded.push('entry');
  return {};
});

/**
 * The real module is loaded here with both mocks in place, so an import of the package at its top
 * level would already show in `mockLoaded`.
 */
const { device } = jest.requireActual<typeof import('./device')>('./device');

it('reads the native constants when first asked, without the package entry', () => {
  expect(mockLoaded).toEqual([]);
  expect([device.modelName(), device.isPhysicalDevice()]).toEqual(['Pixel 8', true]);
  // Changing the same object is enough, because the module looks the constants up again at each
  // call and keeps no copy.
  Object.assign(mockConstants, { isDevice: false, modelName: null });
  expect([device.modelName(), device.isPhysicalDevice()]).toEqual([null, false]);
  expect(mockLoaded).toEqual(['native module']);
});
