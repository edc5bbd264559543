/*
 * Runs Expo's prebuild under several sets of environment settings and checks the manifest,
 * resources and Gradle scripts it writes. Each distinct set is built once and turned into an
 * in-memory record, because the project folder is deleted before any assertion runs. The groups
 * fetch their record in beforeAll and only read it, so their tests don't depend on each other's
 * order. Two further checks stand outside the groups: one reads the manifests of the installed
 * libraries directly, the other expects the prebuild itself to fail.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';
import { expoMajor, prebuildTemplate } from '../../test/prebuildTemplate';

// The Android project that Expo's prebuild writes from app.config.ts, in a throw-away copy of
// the project (it runs offline in a second or two; no Android SDK is needed). The generated
// folder is never part of the repository.

const ROOT = join(__dirname, '..', '..');
// The limit covers hooks as well as tests, which matters because the prebuilds mostly run inside
// beforeAll, where Jest's default of five seconds could cut them off.
jest.setTimeout(120_000);

/**
 * An intent filter flattened to plain values. The keys in data have lost their "android:" prefix,
 * and an entry without a host is what tells the app's own schemes from web links.
 */
interface Filter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: Record<string, string>[];
}

/**
 * Everything the tests may look at has to be gathered here, since no path into the generated
 * project is valid once the prebuild promise settles. A new check on another generated file needs
 * a new field, filled before the folder goes.
 */
interface Prebuilt {
  filters: Filter[];
  metaData: Record<string, string>;
  colors: string;
  /** The attributes of the main manifest's application element, without "android:". */
  application: Record<string, string>;
  /** Permissions asked for, and those removed from what the libraries' manifests ask for. */
  permissions: { used: string[]; removed: string[] };
  /** Every activity, service, receiver and provider, with its "android:exported" value. */
  exported: Record<string, string | undefined>;
  /** The cleartext setting of each debug variant's manifest. */
  debugCleartext: (string | undefined)[];
  /** android/app/build.gradle */
  gradle: string;
  /** android/build.gradle */
  rootGradle: string;
  /** Whether the Firebase settings were copied into android/app. */
  hasGoogleServices: boolean;
  /** The files under android/app/src/main/res, as "folder/name". */
  resources: string[];
  /** The text of a resource file, such as "values/styles.xml". */
  resource: (path: string) => string;
  /** A bitmap resource, decoded (Expo writes PNG data, also under a .webp name). */
  image: (path: string) => PNG;
  /** What the prebuild printed. */
  output: string;
}

/**
 * The shape of a parsed XML element: its attributes sit under "$", and child elements are arrays
 * under their tag name.
 */
type Node = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * An element that is absent from the manifest gives an empty list, so callers can map over it
 * without a check of their own.
 */
const nodes = (value: unknown): Node[] => (Array.isArray(value) ? (value as Node[]) : []);
const names = (value: unknown): string[] => nodes(value).map((node) => node.$?.['android:name'] ?? '');
/**
 * Strips the prefix at the start of a key only: "android:scheme" becomes "scheme", while a key
 * from another namespace, such as "tools:node", stays whole.
 */
const withoutPrefix = (attributes: Record<string, string> = {}) =>
  Object.fromEntries(Object.entries(attributes).map(([key, value]) => [key.replace(/^android:/, ''), value]));

// One prebuild per set of settings, shared by the groups that read it.
const prebuilds = new Map<string, Promise<Prebuilt>>();
function prebuild(env: Record<string, string>): Promise<Prebuilt> {
  // The key depends on the order of the properties as well as their values, so the same settings
  // written in another order would start a second prebuild.
  const key = JSON.stringify(env);
  const started = prebuilds.get(key) ?? prebuildOnce(env);
  // The promise is stored, not its result, so a caller arriving while the prebuild is still
  // running joins it. A rejected promise stays in the map too, and the same settings then fail
  // again without another run.
  prebuilds.set(key, started);
  return started;
}

/**
 * Copies the inputs, runs the Expo command line on them and reads back the results, all within one
 * try block so that the folder is removed on failure as well. File contents are loaded eagerly;
 * the two accessor functions in the record work on those loaded copies.
 */
async function prebuildOnce(env: Record<string, string>): Promise<Prebuilt> {
  const dir = mkdtempSync(join(tmpdir(), 'trovenil-prebuild-'));
  try {
    // The config can load only what is listed here, apart from installed packages. A file it comes
    // to need from elsewhere in the project must be added, or the prebuild won't find it.
    for (const path of ['app.config.ts', 'package.json', 'assets', 'plugins', 'src/config']) {
      cpSync(join(ROOT, path), join(dir, path), { recursive: true });
    }
    // A link spares copying the whole dependency tree, and the clean-up at the end removes the
    // link without following it into the real folder.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // Only the settings of the case: none of this machine's TROVENIL_* variables leak in.
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('TROVENIL_')),
    );
    // The case's settings are spread last, so RELEASE replaces the default NODE_ENV of
    // "development" with "production". A non-zero exit rejects here with an error whose message
    // includes what the command wrote to stderr, which is the text the refusal tests match.
    const { stdout, stderr } = await promisify(execFile)(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install', '--template', prebuildTemplate()],
      {
        cwd: dir,
        env: { ...inherited, CI: '1', NODE_ENV: 'development', ...env },
      },
    );
    const source = join(dir, 'android', 'app', 'src');
    const res = join(source, 'main', 'res');
    // Resource folders are one level deep, so listing each folder once yields every path in the
    // "folder/name" form that the accessors use as keys.
    const resources = readdirSync(res).flatMap((folder) =>
      readdirSync(join(res, folder)).map((name) => `${folder}/${name}`),
    );
    const resourceTexts = Object.fromEntries(
      resources
        .filter((path) => path.endsWith('.xml'))
        .map((path) => [path, readFileSync(join(res, path), 'utf8')]),
    );
    // Read now: the folder is gone by the time a test looks.
    const bitmaps: Record<string, Buffer> = Object.fromEntries(
      resources
        .filter((path) => /\.(png|webp)$/.test(path))
        .map((path) => [path, readFileSync(join(res, path))]),
    );
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(source, 'main', 'AndroidManifest.xml'),
    );
    // This getter and the next throw when the element is missing, so a broken manifest fails the
    // prebuild itself instead of producing a record with gaps.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Requests and removals share one element name. An entry marked tools:node="remove" tells
    // Android's manifest merger to drop that permission even if a library asks for it, so the two
    // kinds are separated below.
    const permissionNodes = nodes(manifest.manifest['uses-permission']);
    const debugCleartext = await Promise.all(
      ['debug', 'debugOptimized'].map(async (variant) => {
        const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(
          join(source, variant, 'AndroidManifest.xml'),
        );
        // Variant manifests hold only what they add to or change in the main one; a variant that
        // doesn't set the attribute gives undefined here.
        return nodes(debug.manifest.application)[0]?.$?.['android:usesCleartextTraffic'];
      }),
    );
    // Permissions, categories and resources are sorted so that expectations can be written in
    // alphabetical order. Actions and link data keep the manifest's order, which the expected
    // lists must therefore follow.
    return {
      application: withoutPrefix(application.$ as Record<string, string>),
      permissions: {
        used: names(permissionNodes.filter((node) => node.$?.['tools:node'] !== 'remove')).sort(),
        removed: names(permissionNodes.filter((node) => node.$?.['tools:node'] === 'remove')).sort(),
      },
      exported: Object.fromEntries(
        ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
          nodes((application as Node)[kind]).map((node) => [
            `${kind} ${node.$?.['android:name'] ?? ''}`,
            node.$?.['android:exported'],
          ]),
        ),
      ),
      debugCleartext,
      gradle: readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
      rootGradle: readFileSync(join(dir, 'android', 'build.gradle'), 'utf8'),
      hasGoogleServices: existsSync(join(dir, 'android', 'app', 'google-services.json')),
      resources: resources.sort(),
      // An unknown path reads as empty text, which fails any test that looks for content in it.
      resource: (path) => resourceTexts[path] ?? '',
      image: (path) => {
        const bytes = bitmaps[path];
        // A bitmap has no useful empty form, so a missing one stops the test with its path in the
        // message.
        if (!bytes) throw new Error(`the prebuild wrote no ${path}`);
        return PNG.sync.read(bytes);
      },
      output: `${stdout}\n${stderr}`,
      filters: nodes(activity['intent-filter']).map((filter) => ({
        autoVerify: filter.$?.['android:autoVerify'] === 'true',
        actions: names(filter.action),
        categories: names(filter.category).sort(),
        data: nodes(filter.data).map((data) => withoutPrefix(data.$)),
      })),
      metaData: Object.fromEntries(
        nodes(application['meta-data']).map((item) => [
          item.$?.['android:name'] ?? '',
          item.$?.['android:value'] ?? item.$?.['android:resource'] ?? '',
        ]),
      ),
      colors: readFileSync(join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'), 'utf8'),
    };
  } finally {
    // Runs after the record is complete or after any error; force keeps a folder that is already
    // gone from raising a second error that would hide the first.
    rmSync(dir, { recursive: true, force: true });
  }
}

const VIEW = 'android.intent.action.VIEW';
/**
 * Listed alphabetically, to match the sorted categories of the record.
 */
const LINK_CATEGORIES = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
/**
 * Builds the expected data entries in manifest order, one per path prefix. With ('http',
 * 'localhost', '8787') the first is scheme http, host localhost, port 8787 and pathPrefix
 * /auth/welcome; without a port the key is left out.
 */
const linkData = (scheme: string, host: string, port?: string) =>
  ['/auth/welcome', '/qr/v/', '/qr/e/'].map((pathPrefix) => ({
    scheme,
    host,
    ...(port ? { port } : {}),
    pathPrefix,
  }));

// Everything a release build must be given; the Firebase file is a fixture with the app's package.
const RELEASE: Record<string, string> = {
  NODE_ENV: 'production',
  TROVENIL_RELEASE: '1',
  TROVENIL_WEB_ORIGIN: 'https://app.trovenil.example',
  TROVENIL_PORTAL_ORIGIN: 'https://portal.trovenil.example',
  TROVENIL_WEBSITE_ORIGIN: 'https://trovenil.example',
  TROVENIL_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  TROVENIL_GOOGLE_SERVICES_FILE: join(ROOT, 'test', 'fixtures', 'google-services.json'),
  TROVENIL_ANDROID_VERSION_CODE: '42',
  TROVENIL_SENTRY_DSN: 'https://public@o0.ingest.sentry.example/1',
  TROVENIL_SENTRY_ORG: 'trovenil',
  TROVENIL_SENTRY_PROJECT: 'android',
};

// The staging case is written with capitals and a trailing slash on purpose for the comparison:
// Android matches hosts case-sensitively, so the manifest has to carry the lower-case name, with
// the port split off as its own attribute.
describe.each([
  ['a release build', RELEASE, linkData('https', 'app.trovenil.example')],
  ['a development build with the local service', {}, linkData('http', 'localhost', '8787')],
  [
    'a development build with a staging origin',
    { TROVENIL_WEB_ORIGIN: 'https://Staging.Trovenil.example:8443/' },
    linkData('https', 'staging.trovenil.example', '8443'),
  ],
])('the Android manifest of %s', (_label, env, appLinkData) => {
  let built: Prebuilt;
  beforeAll(async () => {
    built = await prebuild(env);
  });

  it("opens the app's own scheme and the package's, where Google's sign-in comes back, through a filter of their own", () => {
    // Android combines the schemes, hosts and paths of all data entries within one filter. The
    // bare schemes therefore need a filter apart from the web links, and they can't be
    // auto-verified, as they name no host that could vouch for the app.
    const own = built.filters.filter((filter) => filter.data.some((data) => !data.host));
    expect(own).toEqual([
      {
        autoVerify: false,
        actions: [VIEW],
        categories: LINK_CATEGORIES,
        data: [{ scheme: 'trovenil' }, { scheme: 'de.trovenil.app' }],
      },
    ]);
  });

  it('comes from the native template of the SDK the app is built on', () => {
    expect(prebuildTemplate()).toMatch(new RegExp(`^expo-template-bare-minimum@${expoMajor()}\\.`));
    expect(built.output).not.toContain('instead of recommended');
  });

  it('claims the welcome links and the verification and endorsement links of the service, verified, and leaves contact links to the browser', () => {
    // The exact comparison also guards against extra links: a fourth path prefix, such as one for
    // contact links, or a second filter with a host would fail it.
    const web = built.filters.filter((filter) => filter.data.some((data) => data.host));
    expect(web).toEqual([
      { autoVerify: true, actions: [VIEW], categories: LINK_CATEGORIES, data: appLinkData },
    ]);
  });

  it('tints notifications in the brand colour and files channel-less pushes under "verifications"', () => {
    expect(built.metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_channel_id': 'verifications',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    expect(built.colors).toContain('<color name="notification_icon_color">#8F0854</color>');
  });

  it("shows the app's own adaptive icon, with a layer for themed icons, and a dark splash", () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(built.resource(`mipmap-anydpi-v26/${name}.xml`)).toEqual(
        expect.stringMatching(
          /<background android:drawable="@color\/iconBackground"\/>\s*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>\s*<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
        ),
      );
    }
    // The brand mark, not the template's robot: brand colour at the badge's centre, the edges
    // clear for the launcher's mask; the themed layer is white on nothing.
    const foreground = built.image('mipmap-xxxhdpi/ic_launcher_foreground.webp');
    // Decoded pixels lie row by row with four bytes each, in the order red, green, blue, alpha. In
    // an image 100 pixels wide, the pixel at x 1, y 2 starts at byte (2 * 100 + 1) * 4 = 804.
    const at = (png: PNG, x: number, y: number) => [
      ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
    ];
    // For a layer 432 pixels wide this is Math.round(172.8) = 173, used for both coordinates.
    const middle = Math.round(foreground.width * 0.4);
    expect(at(foreground, middle, middle)).toEqual([0x8f, 0x08, 0x54, 255]);
    expect(at(foreground, 0, 0)[3]).toBe(0);
    const monochrome = built.image('mipmap-xxxhdpi/ic_launcher_monochrome.webp');
    // Colour is checked only where something is visible. Half-transparent edge pixels must be pure
    // white too, while the colour bytes of fully clear pixels don't matter.
    for (let i = 0; i < monochrome.data.length; i += 4) {
      expect(
        monochrome.data.subarray(i, i + 3).every((channel) => channel === 255) ||
          monochrome.data[i + 3] === 0,
      ).toBe(true);
    }
    // Gives undefined when the name is missing or the value isn't six hex digits, so the
    // comparisons below fail in either case.
    const colour = (name: string) =>
      new RegExp(`<color name="${name}">(#[0-9A-Fa-f]{6})</color>`).exec(built.colors)?.[1];
    expect(colour('iconBackground')).toBe('#070707');
    expect(colour('splashscreen_background')).toBe('#070707');
    const styles = built.resource('values/styles.xml');
    expect(styles).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    // The window under the first frame is as dark as the splash before it.
    expect(colour('activityBackground')).toBe('#070707');
    expect(styles).toContain('<item name="android:windowBackground">@color/activityBackground</item>');
  });

  it('draws notifications with a small icon of their own, white on nothing', () => {
    expect(built.metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    });
    const icon = built.image('drawable-xxxhdpi/notification_icon.png');
    // A small notification icon measures 24 dp, and the xxxhdpi density has 4 pixels per dp: 24 *
    // 4 = 96.
    expect([icon.width, icon.height]).toEqual([96, 96]);
    const alphas = new Set<number>();
    for (let i = 0; i < icon.data.length; i += 4) {
      alphas.add(icon.data[i + 3] ?? 0);
      if (icon.data[i + 3]) expect([...icon.data.subarray(i, i + 3)]).toEqual([255, 255, 255]);
    }
    // An empty image would pass the colour check in the loop, and so would a solid white square.
    // Requiring both fully opaque and fully clear pixels rules out both.
    expect(alphas.has(255) && alphas.has(0)).toBe(true);
  });

  it('gives the launcher shortcuts Android icons', () => {
    for (const name of ['shortcut_qr', 'shortcut_profiles']) {
      // Each shortcut needs two files: the adaptive icon's XML and the foreground bitmap for its
      // layer.
      expect(built.resources).toContain(`mipmap-anydpi-v26/${name}.xml`);
      expect(built.resources).toContain(`mipmap-xxxhdpi/${name}_foreground.png`);
    }
  });

  it('keeps the app data out of backups', () => {
    expect(built.application.allowBackup).toBe('false');
  });

  it('ships no cleartext traffic in the release variant; only the debug variants reach the development server over http', () => {
    expect(built.application.usesCleartextTraffic).toBe('false');
    // The values stand in the order in which the variants are read, debug before debugOptimized. A
    // release build merges neither of those manifests, so the main one decides for it.
    expect(built.debugCleartext).toEqual(['true', 'true']);
  });

  it('asks for exactly the permissions the app uses and removes those the libraries add', () => {
    // Both lists are compared in full, so a permission newly added to the generated manifest, or a
    // removal that gets lost, fails here and has to be decided on.
    expect(built.permissions).toEqual({
      used: [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      removed: [
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.WRITE_SETTINGS',
      ],
    });
  });

  it('states for every component whether other apps may start it', () => {
    // The main activity has to be open to other apps, because the launcher and the link filters
    // start it from outside.
    expect(built.exported).toEqual({ 'activity .MainActivity': 'true' });
  });

  it('signs release builds with the upload key from the settings, never with the debug keystore', () => {
    // Captures the release block of buildTypes up to the first closing brace indented by exactly
    // eight spaces, so blocks nested deeper stay inside the capture. If the layout of the Gradle
    // file changes, the empty fallback makes the comparison below fail.
    const releaseType = /buildTypes \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(built.gradle)?.[1] ?? '';
    // All signingConfig lines are collected, not just the first, because a later assignment in the
    // same block would override the expected one. Without a store file the expression gives null,
    // which leaves the release unsigned.
    const signingLines = releaseType.split('\n').filter((line) => /^\s*signingConfig\b/.test(line));
    expect(signingLines.map((line) => line.trim())).toEqual([
      'signingConfig releaseStoreFile ? signingConfigs.release : null',
    ]);
    // This block holds plain calls without nested braces, so the capture can stop at the first
    // closing brace.
    const releaseSigning = /signingConfigs \{[\s\S]*?\brelease \{([\s\S]*?)\}/.exec(built.gradle)?.[1] ?? '';
    expect(
      releaseSigning
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    ).toEqual([
      'storeFile file(releaseStoreFile)',
      "storePassword releaseSetting('TROVENIL_UPLOAD_STORE_PASSWORD')",
      "keyAlias releaseSetting('TROVENIL_UPLOAD_KEY_ALIAS')",
      "keyPassword releaseSetting('TROVENIL_UPLOAD_KEY_PASSWORD')",
    ]);
    expect(built.gradle).toContain("def releaseStoreFile = releaseSetting('TROVENIL_UPLOAD_STORE_FILE')");
    // A Gradle property wins over an environment variable of the same name; the variable is read
    // when the property is missing or empty.
    expect(built.gradle).toContain('(findProperty(name) ?: System.getenv(name))');
  });
});

describe('the Android project of a release build', () => {
  let built: Prebuilt;
  beforeAll(async () => {
    // The same settings object as in the first manifest group gives the same key, so this reuses
    // that prebuild when both groups run.
    built = await prebuild(RELEASE);
  });

  it('carries the Firebase settings that push tokens need, with the plugin that reads them', () => {
    expect(built.hasGoogleServices).toBe(true);
    expect(built.gradle).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
    expect(built.rootGradle).toMatch(/classpath 'com\.google\.gms:google-services:[\d.]+'/);
  });

  it('takes its versionCode from the setting', () => {
    expect(built.gradle).toMatch(/^\s*versionCode 42$/m);
  });

  it('uploads the source maps of a build that reports crashes, and only of such a build', async () => {
    const uploads = /^apply from: new File\(.*"sentry\.gradle"\)$/m;
    expect(built.gradle).toMatch(uploads);
    // The bare development settings contain no crash-reporting address, and their prebuild is
    // shared with the manifest group for the local service.
    expect((await prebuild({})).gradle).not.toMatch(uploads);
  });
});

it('takes no component from the libraries that other apps could start: each states its export, none is exported', async () => {
  // Gradle merges these into the app's manifest; the generated project cannot show them.
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  const declared: Record<string, string | undefined> = {};
  for (const name of packages) {
    const path = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    // Packages without an Android part, and entries that aren't packages at all, drop out here.
    if (!existsSync(path)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    for (const application of nodes(manifest.manifest.application)) {
      for (const kind of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
        for (const node of nodes(application[kind])) {
          // Package, kind and component name together form the key, so equal component names in
          // different libraries don't overwrite each other.
          declared[`${name} ${kind} ${node.$?.['android:name'] ?? ''}`] = node.$?.['android:exported'];
        }
      }
    }
  }
  // Proves that the search found manifests at all; with nothing collected, the check below would
  // pass on an empty list.
  expect(Object.keys(declared)).toContain('expo-notifications service .service.ExpoFirebaseMessagingService');
  // A component that leaves the attribute out counts as a failure too, since undefined differs
  // from "false".
  expect(Object.entries(declared).filter(([, exported]) => exported !== 'false')).toEqual([]);
});

it.each([
  [
    'whose service origin is not https',
    'TROVENIL_WEB_ORIGIN',
    'http://app.trovenil.example',
    'must be an https origin',
  ],
  ['without a push project id', 'TROVENIL_PUSH_PROJECT_ID', '', 'must be set in a release build'],
  ['without the Firebase settings', 'TROVENIL_GOOGLE_SERVICES_FILE', '', 'must be set in a release build'],
])('refuses a release build %s, naming the setting', async (_label, setting, value, problem) => {
  // Replaces a single setting of an otherwise complete release, so the error can be traced to that
  // setting. Each case has its own cache key and runs a prebuild of its own.
  await expect(prebuild({ ...RELEASE, [setting]: value })).rejects.toThrow(`${setting} ${problem}`);
});
