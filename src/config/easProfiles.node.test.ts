import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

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
    const outcome = await expoConfig(name, { ...HTTPS_ORIGINS, [setting]: value });
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain(
      `${setting} must be an https origin such as https://trovenil.de in a release build, but ${problem}.`,
    );
    expect(outcome.stdout).toBe('');
  });

  it('production with https origins resolves the Android app, and no secret is in it', async () => {
    const outcome = await expoConfig('production', { ...HTTPS_ORIGINS, ...SECRETS });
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
