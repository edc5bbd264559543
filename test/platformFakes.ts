// The fakes' own state (stored values, failures to inject), taken from the very module
// instances that the app's code receives in place of src/platform.
import type * as SecureStoreFake from '@/platform/__mocks__/secureStore';
import type * as KvFake from '@/platform/__mocks__/kv';
import type * as KeepAwakeFake from '@/platform/__mocks__/keepAwake';
import type * as BrightnessFake from '@/platform/__mocks__/brightness';
import type * as CameraFake from '@/platform/__mocks__/camera';
import type * as PushFake from '@/platform/__mocks__/push';
import type * as ShortcutsFake from '@/platform/__mocks__/shortcuts';
import type * as AppStateFake from '@/platform/__mocks__/appState';
import type * as LinksFake from '@/platform/__mocks__/links';
import type * as EscapeKeyFake from '@/platform/__mocks__/escapeKey';

export const { secureStoreData, secureStoreFailures } =
  jest.requireMock<typeof SecureStoreFake>('@/platform/secureStore');
export const { kvData } = jest.requireMock<typeof KvFake>('@/platform/kv');
export const { keepAwakeTags } = jest.requireMock<typeof KeepAwakeFake>('@/platform/keepAwake');
export const { brightnessState, resetBrightnessFake } =
  jest.requireMock<typeof BrightnessFake>('@/platform/brightness');
export const {
  cameraFake,
  cameraState,
  cameraTorchLit,
  deliverScans,
  openCameraSettings,
  requestCameraPermission,
  resetCameraFake,
} = jest.requireMock<typeof CameraFake>('@/platform/camera');

export const { pushFake, receivePush, tapPush, pushListenerCount, resetPushFake } =
  jest.requireMock<typeof PushFake>('@/platform/push');
export const { shortcutsFake, pressShortcut, shortcutListenerCount, resetShortcutsFake } =
  jest.requireMock<typeof ShortcutsFake>('@/platform/shortcuts');
export const { changeAppState, appStateListenerCount, resetAppStateFake } =
  jest.requireMock<typeof AppStateFake>('@/platform/appState');
export const { linksFake, receiveUrl, urlListenerCount, resetLinksFake } =
  jest.requireMock<typeof LinksFake>('@/platform/links');
export const { pressEscape } = jest.requireMock<typeof EscapeKeyFake>('@/platform/escapeKey');
