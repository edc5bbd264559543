const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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

// The app's layers, top to bottom. A module imports only layers below its own, type-only
// imports included: a type that several layers share lives in the lowest layer that uses it.
// `theme` holds design tokens and imports nothing of the app. `lib` holds plain functions of
// plain data that seams need too, so it sits below platform. Areas of screens import nothing of
// each other; what two of them share sits in screens/shared (or lower), which imports no area.
// Tests may reach any layer: a test drives its subject through what uses it.
const layers = ['app', 'screens', 'components', 'stores', 'api', 'config', 'platform', 'lib', 'theme'];
const screenAreas = ['qr', 'profiles', 'signin', 'settings'];
const appTests = ['src/**/*.test.{ts,tsx}'];

// The rule judges the file an import resolves to, with the resolvers above, whatever the
// import's spelling (`@/`, relative, `src/…`, a detour through another folder) and its form
// (static, `import()` or `require`).
const layerZones = layers.flatMap((layer, at) => {
  const above = layers.slice(0, at);
  if (above.length === 0) return [];
  const message =
    layer === 'theme'
      ? 'src/theme holds design tokens and imports nothing of the app.'
      : `src/${layer} imports only the layers below it: ${layers.slice(at + 1).join(', ')}.`;
  return [{ target: `./src/${layer}`, from: above.map((name) => `./src/${name}`), message }];
});
const areaZones = [...screenAreas, 'shared'].map((area) => ({
  target: `./src/screens/${area}`,
  from: screenAreas.filter((other) => other !== area).map((other) => `./src/screens/${other}`),
  message:
    area === 'shared'
      ? 'screens/shared holds what areas share and imports no area.'
      : `screens/${area} imports no other area of screens; what two areas share goes to screens/shared.`,
}));
const outsideAppZone = {
  target: './src',
  from: ['./server', './e2e', './scripts', './test'],
  message: 'The app never imports the local service, the browser tests, scripts or test helpers.',
};
// Native modules are reached only through src/platform, so the rest of the app never asks
// which platform it runs on and tests can swap each service for a fake. Screens set their own
// status bar, so expo-status-bar is theirs.
const nativeModuleZone = {
  target: layers.filter((layer) => layer !== 'platform').map((layer) => `./src/${layer}`),
  from: [
    './node_modules/expo-!(status-bar)/**',
    './node_modules/@sentry/react-native/**',
    './node_modules/@react-native-async-storage/async-storage/**',
    './node_modules/barcode-detector/**',
  ],
  message: 'Use the matching module in src/platform.',
};
const appZones = [...layerZones, ...areaZones, outsideAppZone, nativeModuleZone];

const alertPath = { name: 'react-native', importNames: ['Alert'], message: 'Use alerts from src/platform.' };
// The colours and the text styles change with the system's contrast setting, so whatever draws
// takes them from the palette of the moment; a straight import would stay in the design's
// colours when the person asks for more contrast. Spacing, radii and widths stay plain imports.
const paletteOwners = ['src/theme/**', 'src/components/usePalette.ts'];
const colourTokens = {
  group: ['@/theme/tokens', '**/theme/tokens', '**/theme/tokens.ts'],
  importNames: ['Colors', 'Light', 'NEAR_BLACK', 'Signal', 'TabInk', 'Fonts'],
  message:
    'Take colours and text styles through the palette (usePalette / themedStyles in src/components/usePalette).',
};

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
      'no-restricted-imports': ['error', { paths: [alertPath] }],
    },
  },
  {
    // The same rule again for the files that draw: a later block's options replace the earlier
    // ones, so the alerts' path is restated beside the colours'.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...paletteOwners, ...appTests],
    rules: { 'no-restricted-imports': ['error', { paths: [alertPath], patterns: [colourTokens] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: appTests,
    rules: { 'no-restricted-imports': ['error', { patterns: [colourTokens] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: appTests,
    rules: { 'import/no-restricted-paths': ['error', { zones: appZones }] },
  },
  {
    // The service may use the app's API records and its plain functions (the QR drawing), nothing
    // else of it, and never the browser tests.
    files: ['server/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './src',
              except: ['./api', './lib'],
              message: 'The service imports only src/api and src/lib of the app.',
            },
            { target: './server', from: './e2e', message: 'The service never imports the browser tests.' },
          ],
        },
      ],
    },
  },
  {
    // Tree shaking drops what a module never names, but a namespace import names everything:
    // one of expo-notifications kept its scheduling, categories and badges in the bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: appTests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[importKind!='type'][source.value=/^(?!(\\.|@\\/))/] > ImportNamespaceSpecifier",
          message: 'Import what you use by name: a namespace import keeps all of the package in the bundle.',
        },
        // The import rules above read static imports by name only; the design tokens are
        // never loaded at run time, so a colour cannot slip past the palette that way.
        {
          selector: 'ImportExpression[source.value=/theme\\/tokens/]',
          message: 'Take colours through the palette (usePalette / themedStyles), not the tokens.',
        },
        {
          selector: "CallExpression[callee.name='require'][arguments.0.value=/theme\\/tokens/]",
          message: 'Take colours through the palette (usePalette / themedStyles), not the tokens.',
        },
        // The browser has no native animation module: asked for it, Animated warns at every
        // animation. The platform's answer comes from components/nativeDriver.
        {
          selector: "Property[key.name='useNativeDriver'][value.type='Literal']",
          message: 'Pass useNativeDriver: nativeDriver (components/nativeDriver), not a literal.',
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
