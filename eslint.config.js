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

// The app's layers, top to bottom. A module imports only layers below its own; a type-only
// import may cross, since it leaves nothing in the bundle (a screen names the navigators' route
// types, lib's vCard writer the contact seam's record). `theme` holds design tokens and imports
// nothing of the app, not even types. `lib` holds plain functions of plain data that seams
// need too, so it sits below platform. Tests may reach any layer: a test drives its subject
// through what uses it (a screen through the App, a store through the QR lifecycle).
const layers = ['app', 'screens', 'components', 'stores', 'api', 'config', 'platform', 'lib', 'theme'];
// Areas of screens import nothing of each other; what two of them share sits in
// screens/shared (or lower), which imports no area.
const screenAreas = ['qr', 'profiles', 'signin', 'settings'];
const appTests = ['src/**/*.test.{ts,tsx}'];

// Imports are written `@/layer/...` across layers and `./` or `../` inside one; both spellings
// are matched, so a relative path cannot climb out of its layer unseen.
const reaching = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`;
const outsideApp = {
  regex: '^(\\.\\./)+(server|e2e|scripts|test)(/|$)',
  message: 'The app never imports the local service, the browser tests, scripts or test helpers.',
};

const restricting = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });

/** The imports a file of `layer` may not make: anything above it, and what lies outside the app. */
function againstTheOrder(layer) {
  const at = layers.indexOf(layer);
  if (layer === 'app') return [outsideApp];
  if (layer === 'theme') {
    const message = 'src/theme holds design tokens and imports nothing of the app.';
    return [{ regex: reaching(layers.slice(0, at)), message }, outsideApp];
  }
  const below = layers.slice(at + 1).join(', ');
  const message = `src/${layer} imports only the layers below it: ${below}; type-only imports aside.`;
  return [{ regex: reaching(layers.slice(0, at)), allowTypeImports: true, message }, outsideApp];
}

function layerBlocks() {
  const blocks = layers.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: appTests,
    rules: restricting(againstTheOrder(layer)),
  }));
  // Each area's block comes later and so replaces the options of the screens block for its files.
  for (const area of [...screenAreas, 'shared']) {
    const others = screenAreas.filter((a) => a !== area);
    const message =
      area === 'shared'
        ? 'screens/shared holds what areas share and imports no area.'
        : `screens/${area} imports no other area of screens; what two areas share goes to screens/shared.`;
    blocks.push({
      files: [`src/screens/${area}/**/*.{ts,tsx}`],
      ignores: appTests,
      rules: restricting([
        { regex: `^(@/screens/|(\\.\\./)+(screens/)?)(${others.join('|')})(/|$)`, message },
        ...againstTheOrder('screens'),
      ]),
    });
  }
  return blocks;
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
  ...layerBlocks(),
  {
    // The service may use the app's API records and its plain functions (the QR drawing), nothing
    // else of it, and never the browser tests.
    files: ['server/**/*.ts'],
    rules: restricting([
      {
        regex: '^((\\.\\./)+src/|@/)(?!(api|lib)/)',
        message: 'The service imports only src/api and src/lib of the app.',
      },
      { regex: '^(\\.\\./)+e2e(/|$)', message: 'The service never imports the browser tests.' },
    ]),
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
