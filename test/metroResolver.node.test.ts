import path from 'node:path';

// The bundler's resolver, as metro.config.js sets it up for the build's environment.
type Resolution = { type: 'empty' } | { type: 'sourceFile'; filePath: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

const root = path.resolve(__dirname, '..');
const reporter = path.join(root, 'src', 'platform', 'crash.ts');
const silentReporter = path.join(root, 'src', 'platform', 'crash.web.ts');
const elsewhere = path.join(root, 'src', 'platform', 'haptics.ts');

function resolverFor(dsn: string | undefined): Resolve {
  const before = process.env.TROVENIL_SENTRY_DSN;
  if (dsn === undefined) delete process.env.TROVENIL_SENTRY_DSN;
  else process.env.TROVENIL_SENTRY_DSN = dsn;
  try {
    let resolve: Resolve | undefined;
    jest.isolateModules(() => {
      resolve = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('../metro.config.js').resolver
        .resolveRequest;
    });
    return resolve as Resolve;
  } finally {
    if (before === undefined) delete process.env.TROVENIL_SENTRY_DSN;
    else process.env.TROVENIL_SENTRY_DSN = before;
  }
}

/** A context whose own resolution finds `filePath` for every request made from `origin`. */
const finding = (filePath: string, origin = path.join(root, 'src', 'app', 'App.tsx')) => ({
  originModulePath: origin,
  resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath }),
});

describe('the bundler resolver', () => {
  it.each([
    [
      'an Android build without a DSN gets the silent reporter',
      undefined,
      'android',
      reporter,
      silentReporter,
    ],
    ['a blank DSN counts as none', '  ', 'android', reporter, silentReporter],
    [
      'an Android build with a DSN keeps the SDK',
      'https://key@crash.example/1',
      'android',
      reporter,
      reporter,
    ],
    ['other modules stay as found without a DSN', undefined, 'android', elsewhere, elsewhere],
    ['other modules stay as found with a DSN', 'https://key@crash.example/1', 'ios', elsewhere, elsewhere],
  ])('%s', (_case, dsn, platform, found, expected) => {
    const resolve = resolverFor(dsn);
    expect(resolve(finding(found), '@/platform/crash', platform)).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });

  it.each(['android', 'ios'])('leaves the browser session replay out on %s, and only there', (platform) => {
    const resolve = resolverFor('https://key@crash.example/1');
    expect(resolve(finding(elsewhere), '@sentry-internal/replay', platform)).toEqual({ type: 'empty' });
    expect(resolve(finding(elsewhere), '@sentry-internal/replay', 'web')).toEqual({
      type: 'sourceFile',
      filePath: elsewhere,
    });
  });

  it('keeps the decoder for the app’s own web scanner and gives expo-camera’s none', () => {
    const resolve = resolverFor(undefined);
    const decoder = path.join(root, 'node_modules', 'barcode-detector', 'dist', 'es', 'index.js');
    const fromExpoCamera = path.join(
      root,
      'node_modules',
      'expo-camera',
      'build',
      'web',
      'WebBarcodeScanner.js',
    );
    const fromApp = path.join(root, 'src', 'platform', 'cameraScanner.web.tsx');
    expect(resolve(finding(decoder, fromExpoCamera), 'barcode-detector', 'web')).toEqual({ type: 'empty' });
    expect(resolve(finding(decoder, fromApp), 'barcode-detector', 'web')).toEqual({
      type: 'sourceFile',
      filePath: decoder,
    });
  });
});
