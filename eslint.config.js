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
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
]);
