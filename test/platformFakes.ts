// The fakes' own state (stored values, failures to inject), taken from the very module
// instances that the app's code receives in place of src/platform.
import type * as SecureStoreFake from '@/platform/__mocks__/secureStore';
import type * as KvFake from '@/platform/__mocks__/kv';
import type * as KeepAwakeFake from '@/platform/__mocks__/keepAwake';
import type * as CameraFake from '@/platform/__mocks__/camera';

export const { secureStoreData, secureStoreFailures } =
  jest.requireMock<typeof SecureStoreFake>('@/platform/secureStore');
export const { kvData } = jest.requireMock<typeof KvFake>('@/platform/kv');
export const { keepAwakeTags } = jest.requireMock<typeof KeepAwakeFake>('@/platform/keepAwake');
export const { cameraFake, cameraState, deliverScans, requestCameraPermission, resetCameraFake } =
  jest.requireMock<typeof CameraFake>('@/platform/camera');
