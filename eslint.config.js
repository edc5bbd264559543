const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native modules are reached only through src/platform, so the rest of the app never asks
// which platform it runs on and tests can swap each service for a fake.
const nativeModules = [
  'expo-*',
  '!expo-status-bar',
  '@sentry/react-native',
  '@react-native-async-storage/async-storage',
  'barcode-detector',
  'barcode-detector/*',
];

// import/no-cycle follows imports through the resolvers, so they must pick the file that the
// bundle picks: Metro takes `x.android.ts` or `x.native.ts` over `x.ts` in the Android bundle and
// `x.web.ts` in the browser one, and Node (the server, the e2e runner) knows no platform files.
// Expo's shared settings try `.web` before plain files everywhere and leave the `@/` paths to a
// TypeScript resolver that knows no platform at all; each graph then misses cycles through any
// module that has a platform variant. Files that only the browser bundle holds are checked
// against its graph, every other file against Android's.
const codeExtensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs', '.json'];
function resolvingFor(platforms) {
  const extensions = [...platforms.flatMap((p) => codeExtensions.map((e) => `.${p}${e}`)), ...codeExtensions];
  return {
    'import/resolver': { node: { extensions }, typescript: { project: './tsconfig.json', extensions } },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'android/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: nativeModules, message: 'Use the matching module in src/platform.' }],
          paths: [{ name: 'react-native', importNames: ['Alert'], message: 'Use alerts from src/platform.' }],
        },
      ],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], settings: resolvingFor(['android', 'native']) },
  { files: ['src/**/*.web.{ts,tsx}'], settings: resolvingFor(['web']) },
  { files: ['server/**/*.ts', 'e2e/**/*.ts'], settings: resolvingFor([]) },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'import/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
]);
