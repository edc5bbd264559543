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

// The SVG package's entry requires every element it has (text, filters, gradients, the XML
// parser) as soon as anything of it is used, and tree shaking cannot see through its star
// exports, so the intro's first frame paid for all of them. On a phone the app gets only the
// elements it draws with, from the package's own files (metro.svgElements.js); the browser
// keeps the package's entry, whose web elements are other files.
const SVG_ELEMENTS = require.resolve('./metro.svgElements.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && WEB_ONLY_PACKAGES.has(moduleName)) return { type: 'empty' };
  if (isExpoCameraDecoder(context, moduleName, platform)) return { type: 'empty' };
  if (platform !== 'web' && moduleName === 'react-native-svg')
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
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

// React, its JSX runtime and React Native's entry (whose every export is a getter that requires
// on first use) run at every start before anything else, so inlining their requires defers
// nothing; it only turns each use in every module into a call, some 17 KB of bytecode in all.
// Metro keeps these at the top of each module by default, but with tree shaking the requires
// are inlined after the graph is shaken, from the graph's transform options, which carry no
// such list; the serializer hands it on there.
const REQUIRED_AT_TOP = ['react', 'react/jsx-runtime', 'react-native'];

const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  for (const [file, module] of graph.dependencies)
    if (file.endsWith(SET_UP_AT_START)) module.sideEffects = false;
  const transformOptions = { ...graph.transformOptions, nonInlinedRequires: REQUIRED_AT_TOP };
  return serialize(
    entryPoint,
    preModules,
    Object.create(graph, { transformOptions: { value: transformOptions } }),
    options,
  );
};

module.exports = config;
