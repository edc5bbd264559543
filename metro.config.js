// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The crash SDK reaches the browser session replay through re-exports it never calls on a
// phone (its replay integration is a no-op off the web), and the package declares no
// sideEffects, so tree shaking keeps it whole. Off the web these packages resolve to nothing.
const WEB_ONLY_PACKAGES = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);

// A build without a crash-report DSN never starts the reporter, so it gets the reporter that
// reports nothing (the one the web build uses) and none of the SDK. Read from the build's own
// environment, as app.config.ts reads the DSN it hands to the app.
const CRASH_REPORTER = path.join(__dirname, 'src', 'platform', 'crash.ts');
const SILENT_CRASH_REPORTER = path.join(__dirname, 'src', 'platform', 'crash.web.ts');
const reportsCrashes = Boolean(process.env.TROVENIL_SENTRY_DSN?.trim());

// In the browser the app's own scanner (src/platform/cameraScanner.web.tsx) decodes the camera
// picture; expo-camera's web scanner, which would load the same decoder again, is never drawn.
// Left to it, the decoder would count as shared between two chunks and move into the scripts
// every start runs.
const EXPO_CAMERA = `${path.sep}node_modules${path.sep}expo-camera${path.sep}`;
const isExpoCameraDecoder = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'barcode-detector' && context.originModulePath.includes(EXPO_CAMERA);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && WEB_ONLY_PACKAGES.has(moduleName)) return { type: 'empty' };
  if (isExpoCameraDecoder(context, moduleName, platform)) return { type: 'empty' };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (!reportsCrashes && resolution.type === 'sourceFile' && resolution.filePath === CRASH_REPORTER)
    return { type: 'sourceFile', filePath: SILENT_CRASH_REPORTER };
  return resolution;
};

// A start runs only what its first screen draws: with inline requires, a module that is
// imported but not yet used (a signed-in screen, a service's SDK) is required where it is first
// used instead of when the importing module loads. Expo's default keeps them off; the rest of
// its transform options stay as they are.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Tree shaking keeps a require at the top of its module when the required module, or anything
// it reaches, is marked as having side effects. The regenerator runtime is marked so, and React
// Native reaches it from its start-up code, so every import of react-native counted as one with
// side effects and no require was inlined. React Native requires that runtime (with require, not
// as an import that tree shaking could drop) only while it sets up the globals, which every
// start does first anyway, so it is taken for one without them.
const SET_UP_AT_START = `${path.sep}node_modules${path.sep}regenerator-runtime${path.sep}runtime.js`;
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  for (const [file, module] of graph.dependencies)
    if (file.endsWith(SET_UP_AT_START)) module.sideEffects = false;
  return serialize(entryPoint, preModules, graph, options);
};

module.exports = config;
