// The app's code under plain Node (the request client, the stores against a real socket) talks
// to the in-memory platform fakes, never to Expo's native modules, which do not load here.
// Each module is handed its fake by name, as in the app's set-up, so a suite and the code it
// drives hold the same instance.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/__mocks__/secureStore'));
jest.mock('@/platform/appConfig', () => jest.requireActual('@/platform/__mocks__/appConfig'));
jest.mock('@/platform/crash', () => jest.requireActual('@/platform/__mocks__/crash'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/__mocks__/device'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/__mocks__/push'));
jest.mock('@/platform/kv', () => jest.requireActual('@/platform/__mocks__/kv'));
jest.mock('@/platform/keepAwake', () => jest.requireActual('@/platform/__mocks__/keepAwake'));
jest.mock('@/platform/links', () => jest.requireActual('@/platform/__mocks__/links'));
