import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';
import { prebuildTemplate } from '../../test/prebuildTemplate';

// The build service's profiles (eas.json) and what Expo resolves from app.config.ts with each
// profile's environment. `expo config` runs offline in about a second.

const ROOT = join(__dirname, '..', '..');
jest.setTimeout(60_000);

interface Profile {
  developmentClient?: boolean;
  distribution?: string;
  environment?: string;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string; withoutCredentials?: boolean };
}

const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
const profile = (name: string): Profile => {
  const found = eas.build[name];
  if (!found) throw new Error(`eas.json has no build profile "${name}"`);
  return found;
};

const HTTPS_ORIGINS = {
  TROVENIL_WEB_ORIGIN: 'https://api.trovenil.de',
  TROVENIL_PORTAL_ORIGIN: 'https://portal.trovenil.de',
  TROVENIL_WEBSITE_ORIGIN: 'https://trovenil.de',
};

// What else a release build must be given: the push project and the Firebase settings.
const RELEASE_SETTINGS = {
  ...HTTPS_ORIGINS,
  TROVENIL_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  TROVENIL_GOOGLE_SERVICES_FILE: 'test/fixtures/google-services.json',
};

// Set on the build machine or as the build service's secrets; none may reach the configuration
// that is printed, logged and bundled.
const SECRETS = {
  TROVENIL_UPLOAD_STORE_PASSWORD: 'sentinel-store-password',
  TROVENIL_UPLOAD_KEY_PASSWORD: 'sentinel-key-password',
  TROVENIL_UPLOAD_STORE_FILE: '/secure/sentinel-upload.keystore',
  TROVENIL_GOOGLE_CLIENT_SECRET: 'sentinel-google-client-secret',
};

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

/** `expo config --type public` with a profile's env and the given settings, and nothing else. */
async function expoConfig(name: string, settings: Record<string, string>): Promise<Outcome> {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('TROVENIL_') && key !== 'NODE_ENV'),
  );
  try {
    const { stdout, stderr } = await promisify(execFile)(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public', '--json'],
      {
        cwd: ROOT,
        env: { ...inherited, CI: '1', NODE_ENV: 'development', ...profile(name).env, ...settings },
      },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? -1, stdout: failed.stdout ?? '', stderr: failed.stderr ?? '' };
  }
}

describe('eas.json', () => {
  it('builds a development client for testers, installed directly, without release settings', () => {
    const development = profile('development');
    expect(development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(development.env?.NODE_ENV).toBe('development');
    expect(development.env?.TROVENIL_RELEASE).not.toBe('1');
  });

  it.each([
    ['preview', 'internal', 'apk'],
    ['production', 'store', 'app-bundle'],
  ])('makes %s a release build (%s distribution, %s)', (name, distribution, buildType) => {
    const release = profile(name);
    expect(release.developmentClient).toBeFalsy();
    expect(release.distribution).toBe(distribution);
    expect(release.android?.buildType).toBe(buildType);
    expect(release.env).toMatchObject({ NODE_ENV: 'production', TROVENIL_RELEASE: '1' });
  });

  it.each(Object.keys(eas.build))(
    "gives the %s profile only settings the build service knows, and prebuilds it from the SDK's template",
    async (name) => {
      // The build service's own reader: it refuses unknown or misspelt fields.
      const read = await EasJsonUtils.getBuildProfileAsync(
        EasJsonAccessor.fromProjectPath(ROOT),
        'android' as Parameters<typeof EasJsonUtils.getBuildProfileAsync>[1],
        name,
      );
      expect(read.prebuildCommand).toBe(`prebuild --template ${prebuildTemplate()}`);
    },
  );

  it('counts the versionCode up for every production build, kept by the build service', async () => {
    const accessor = EasJsonAccessor.fromProjectPath(ROOT);
    expect(await EasJsonUtils.getCliConfigAsync(accessor)).toMatchObject({ appVersionSource: 'remote' });
    expect(profile('production')).toMatchObject({ autoIncrement: true });
  });

  it.each(Object.keys(eas.build))('keeps the %s profile free of secrets and cleartext origins', (name) => {
    const env = profile(name).env ?? {};
    for (const key of Object.keys(env)) expect(key).not.toMatch(/PASSWORD|SECRET|DSN|STORE_FILE/);
    if (env.TROVENIL_RELEASE === '1') {
      for (const value of Object.values(env)) expect(value).not.toMatch(/^http:/i);
    }
  });
});

describe('the configuration a release profile resolves', () => {
  it.each([
    ['production', 'TROVENIL_WEB_ORIGIN', 'http://api.trovenil.de', '"http://api.trovenil.de" uses http:'],
    [
      'production',
      'TROVENIL_PORTAL_ORIGIN',
      'http://portal.trovenil.de',
      '"http://portal.trovenil.de" uses http:',
    ],
    ['production', 'TROVENIL_WEBSITE_ORIGIN', '', 'it is empty'],
    ['preview', 'TROVENIL_WEB_ORIGIN', 'http://10.0.2.2:8787', '"http://10.0.2.2:8787" uses http:'],
  ])('%s refuses %s=%j with a message naming it', async (name, setting, value, problem) => {
    const outcome = await expoConfig(name, { ...RELEASE_SETTINGS, [setting]: value });
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain(
      `${setting} must be an https origin such as https://trovenil.de in a release build, but ${problem}.`,
    );
    expect(outcome.stdout).toBe('');
  });

  it.each([
    [
      'TROVENIL_PUSH_PROJECT_ID',
      '',
      'must be set in a release build (the project of the push tokens), but it is empty.',
    ],
    [
      'TROVENIL_GOOGLE_SERVICES_FILE',
      '',
      'must be set in a release build (the Firebase settings that push tokens need), but it is empty.',
    ],
    [
      'TROVENIL_GOOGLE_SERVICES_FILE',
      'secrets/google-services.json',
      'must name a file (the Firebase settings that push tokens need), but there is none at "secrets/google-services.json".',
    ],
    ['TROVENIL_ANDROID_VERSION_CODE', '12a', 'must be a whole number from 1 to 2100000000, but it is "12a".'],
    ['TROVENIL_ANDROID_VERSION_CODE', '0', 'must be a whole number from 1 to 2100000000, but it is "0".'],
    [
      'TROVENIL_ANDROID_VERSION_CODE',
      '2100000001',
      'must be a whole number from 1 to 2100000000, but it is "2100000001".',
    ],
  ])('production refuses %s=%j with a message naming it', async (setting, value, problem) => {
    const outcome = await expoConfig('production', { ...RELEASE_SETTINGS, [setting]: value });
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain(`${setting} ${problem}`);
    expect(outcome.stdout).toBe('');
  });

  it.each(['TROVENIL_SENTRY_ORG', 'TROVENIL_SENTRY_PROJECT'])(
    'production with a crash-report DSN refuses to go without %s, where its source maps go',
    async (setting) => {
      const outcome = await expoConfig('production', {
        ...RELEASE_SETTINGS,
        TROVENIL_SENTRY_DSN: 'https://public@o0.ingest.sentry.example/1',
        TROVENIL_SENTRY_ORG: 'trovenil',
        TROVENIL_SENTRY_PROJECT: 'android',
        [setting]: '',
      });
      expect(outcome.code).not.toBe(0);
      expect(outcome.stderr).toContain(`${setting} must be set in a release build`);
    },
  );

  it("adds the crash SDK's plugin, which uploads the source maps, only to a build that reports crashes", async () => {
    const pluginNames = async (settings: Record<string, string>) => {
      const outcome = await expoConfig('production', { ...RELEASE_SETTINGS, ...settings });
      expect(outcome.code).toBe(0);
      const { plugins } = JSON.parse(outcome.stdout) as { plugins: (string | [string, unknown])[] };
      return plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    };
    expect(await pluginNames({})).not.toContain('@sentry/react-native/expo');
    const reporting = await expoConfig('production', {
      ...RELEASE_SETTINGS,
      TROVENIL_SENTRY_DSN: 'https://public@o0.ingest.sentry.example/1',
      TROVENIL_SENTRY_ORG: 'trovenil',
      TROVENIL_SENTRY_PROJECT: 'android',
    });
    expect(reporting.code).toBe(0);
    const { plugins } = JSON.parse(reporting.stdout) as { plugins: (string | [string, unknown])[] };
    expect(plugins).toContainEqual([
      '@sentry/react-native/expo',
      { url: 'https://sentry.io/', organization: 'trovenil', project: 'android' },
    ]);
  });

  it('takes the versionCode of a local build from its setting, and leaves it to the build service without one', async () => {
    const versionCode = async (settings: Record<string, string>) => {
      const outcome = await expoConfig('production', { ...RELEASE_SETTINGS, ...settings });
      expect(outcome.code).toBe(0);
      return (JSON.parse(outcome.stdout) as { android: { versionCode?: number } }).android.versionCode;
    };
    expect(await versionCode({ TROVENIL_ANDROID_VERSION_CODE: '42' })).toBe(42);
    expect(await versionCode({})).toBeUndefined();
  });

  it('production with https origins resolves the Android app, and no secret is in it', async () => {
    const outcome = await expoConfig('production', { ...RELEASE_SETTINGS, ...SECRETS });
    expect(outcome.stderr).not.toMatch(/error/i);
    expect(outcome.code).toBe(0);
    const config = JSON.parse(outcome.stdout) as {
      android: { package: string; intentFilters: { data: { scheme: string; host: string }[] }[] };
      extra: Record<string, unknown>;
    };
    expect(config.android.package).toBe('de.trovenil.app');
    const links = config.android.intentFilters.flatMap((filter) => filter.data);
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link).toMatchObject({ scheme: 'https', host: 'api.trovenil.de' });
    expect(config.extra).toMatchObject({
      release: true,
      webOrigin: HTTPS_ORIGINS.TROVENIL_WEB_ORIGIN,
      portalOrigin: HTTPS_ORIGINS.TROVENIL_PORTAL_ORIGIN,
      websiteOrigin: HTTPS_ORIGINS.TROVENIL_WEBSITE_ORIGIN,
      // Shown to users: the website's own host, never the development machine's.
      websiteHost: 'trovenil.de',
      sentryDsn: '',
      pushProjectId: RELEASE_SETTINGS.TROVENIL_PUSH_PROJECT_ID,
    });
    expect(config.android).toMatchObject({
      googleServicesFile: RELEASE_SETTINGS.TROVENIL_GOOGLE_SERVICES_FILE,
    });
    for (const secret of Object.values(SECRETS)) expect(outcome.stdout).not.toContain(secret);
    expect(outcome.stdout).not.toMatch(/http:\/\//);
  });

  it('development takes the emulator host alias over http', async () => {
    const outcome = await expoConfig('development', {});
    expect(outcome.code).toBe(0);
    const config = JSON.parse(outcome.stdout) as { extra: Record<string, unknown> };
    expect(config.extra).toMatchObject({ release: false, webOrigin: 'http://10.0.2.2:8787' });
  });
});
