// Every test talks to the in-memory platform fakes, never to Expo's native modules.
// Each module is handed its fake by name: jest would look for the fake beside the file it
// resolved, and in the browser tests a module with a web variant resolves to that
// (secureStore.web.ts, which has no fake of its own), so both platforms' tests share one fake.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/__mocks__/secureStore'));
jest.mock('@/platform/kv', () => jest.requireActual('@/platform/__mocks__/kv'));
jest.mock('@/platform/crash', () => jest.requireActual('@/platform/__mocks__/crash'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/__mocks__/haptics'));
jest.mock('@/platform/appConfig', () => jest.requireActual('@/platform/__mocks__/appConfig'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/__mocks__/device'));
jest.mock('@/platform/links', () => jest.requireActual('@/platform/__mocks__/links'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/__mocks__/alerts'));
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/__mocks__/audio'));
jest.mock('@/platform/motion', () => jest.requireActual('@/platform/__mocks__/motion'));
jest.mock('@/platform/contrast', () => jest.requireActual('@/platform/__mocks__/contrast'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/__mocks__/share'));
jest.mock('@/platform/a11y', () => jest.requireActual('@/platform/__mocks__/a11y'));
jest.mock('@/platform/keepAwake', () => jest.requireActual('@/platform/__mocks__/keepAwake'));
jest.mock('@/platform/brightness', () => jest.requireActual('@/platform/__mocks__/brightness'));
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/__mocks__/camera'));
jest.mock('@/platform/contactsIntent', () => jest.requireActual('@/platform/__mocks__/contactsIntent'));
jest.mock('@/platform/appleAuth', () => jest.requireActual('@/platform/__mocks__/appleAuth'));
jest.mock('@/platform/googleAuth', () => jest.requireActual('@/platform/__mocks__/googleAuth'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/__mocks__/push'));
jest.mock('@/platform/shortcuts', () => jest.requireActual('@/platform/__mocks__/shortcuts'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/__mocks__/appState'));
jest.mock('@/platform/escapeKey', () => jest.requireActual('@/platform/__mocks__/escapeKey'));
// The design's font size unless a test asks for another: jest's window reports 2.
jest.mock('@/platform/fontScale', () => jest.requireActual('@/platform/__mocks__/fontScale'));

// The native safe-area provider renders nothing under jest; its mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
