// Every test talks to the in-memory platform fakes, never to Expo's native modules.
jest.mock('@/platform/secureStore');
jest.mock('@/platform/kv');
jest.mock('@/platform/crash');
jest.mock('@/platform/haptics');
jest.mock('@/platform/appConfig');
jest.mock('@/platform/device');
jest.mock('@/platform/links');
jest.mock('@/platform/alerts');
jest.mock('@/platform/audio');
jest.mock('@/platform/motion');
jest.mock('@/platform/keepAwake');

// The native safe-area provider renders nothing under jest; its mock gives fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
