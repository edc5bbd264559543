// The app's code runs under jest-expo's platform presets: Android, which the app ships on, and
// the browser for the `.web` variants. Each preset sets the Babel caller's platform and the
// haste platforms, so `Platform.OS` and `foo.android.ts` / `foo.web.ts` resolve as they do in
// that platform's bundle; those settings come from the preset, so a project here must not set
// `haste` or `transform` of its own. The preset's global fetch is Expo's stand-in and never
// reaches a socket, so code that talks to a real HTTP server (the request client, the local
// service) runs under plain Node with the same Babel preset.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// What both platform projects share: jest merges setupFiles after the preset's own and lays
// moduleNameMapper over the preset's, while transformIgnorePatterns replaces the preset's.
const appShared = {
  moduleNameMapper: alias,
  setupFilesAfterEnv: ['<rootDir>/test/leftoverBodies.ts', '<rootDir>/test/setupApp.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|zustand))',
  ],
};

module.exports = {
  // A suite's first test pays for transforming what its first render pulls in. Measured on a
  // fresh clone with an empty cache while a second cold run loaded the machine (15 cores, load
  // near 40), first tests took up to 20 s against well under a second warm; this leaves room
  // for a smaller machine under the same load and still ends a test that hangs.
  testTimeout: 60_000,
  projects: [
    {
      ...appShared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // A `.web` test imports the browser variants, which under Android would reach native modules.
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...appShared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/test/**/*.node.test.ts',
      ],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // content-disposition (through @fastify/static) ships only as an ES module.
      transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
    },
  ],
};
