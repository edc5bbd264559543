import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { isLoopbackHost } from './binding';
import { startTestService } from './testing/client';
import { readStartSettings } from './settings';
import { webBuildIsStale } from './webBuild';

describe('settings of npm start', () => {
  it('defaults to 127.0.0.1:8787 with QR tokens of 600 s and a build', () => {
    expect(readStartSettings({}, [])).toEqual({ host: '127.0.0.1', port: 8787, qrTtl: 600, build: true });
  });

  it('reads the environment and --no-build', () => {
    const env = { TROVENIL_DEV_HOST: '0.0.0.0', TROVENIL_DEV_PORT: '9000', TROVENIL_DEV_QR_TTL: '30' };
    expect(readStartSettings(env, ['--no-build'])).toEqual({
      host: '0.0.0.0',
      port: 9000,
      qrTtl: 30,
      build: false,
    });
  });

  it.each([
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['https://dev.trovenil.example/', 'https://dev.trovenil.example'],
    ['  HTTP://LocalHost:9000  ', 'http://localhost:9000'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://192.168.1.20:80', 'http://192.168.1.20'],
  ])('takes TROVENIL_DEV_PUBLIC_ORIGIN %p as %p', (raw, origin) => {
    expect(readStartSettings({ TROVENIL_DEV_PUBLIC_ORIGIN: raw }, []).publicOrigin).toBe(origin);
  });

  it.each(['', '   '])('leaves the public origin unset for %p', (raw) => {
    expect(readStartSettings({ TROVENIL_DEV_PUBLIC_ORIGIN: raw }, [])).not.toHaveProperty('publicOrigin');
  });

  it.each([
    'localhost:8787',
    '10.0.2.2:8787',
    'ftp://10.0.2.2:8787',
    'javascript:alert(1)',
    'http:10.0.2.2:8787',
    'http:/10.0.2.2:8787',
    'http://',
    'http://10.0.2.2:8787/app',
    'http://10.0.2.2:8787//',
    'http://10.0.2.2:8787?x=1',
    'http://10.0.2.2:8787/?',
    'http://10.0.2.2:8787#top',
    'http://dev@10.0.2.2:8787',
    'http://dev:secret@10.0.2.2:8787',
    'http://10.0.2.2:99999',
    'http://10.0.2.2 :8787',
  ])('refuses TROVENIL_DEV_PUBLIC_ORIGIN %p, naming the setting', (raw) => {
    expect(() => readStartSettings({ TROVENIL_DEV_PUBLIC_ORIGIN: raw }, [])).toThrow(
      /^TROVENIL_DEV_PUBLIC_ORIGIN must be an http or https origin/,
    );
  });

  it('does not start with a public origin it refuses', () => {
    const run = spawnSync(
      join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
      [join(__dirname, 'start.ts'), '--no-build'],
      {
        env: {
          ...process.env,
          TROVENIL_DEV_PUBLIC_ORIGIN: 'http://10.0.2.2:8787/app',
          TROVENIL_DEV_PORT: '0',
        },
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('TROVENIL_DEV_PUBLIC_ORIGIN must be an http or https origin');
    expect(run.stdout).not.toContain('Trovenil development service');
  }, 70_000);

  it.each([
    [{ TROVENIL_DEV_PORT: 'eighty' }, []],
    [{ TROVENIL_DEV_PORT: '70000' }, []],
    [{ TROVENIL_DEV_QR_TTL: '0' }, []],
    [{ TROVENIL_DEV_QR_TTL: '1.5' }, []],
    [{}, ['--nobuild']],
  ])('refuses %p %p', (env, args) => {
    expect(() => readStartSettings(env, args)).toThrow();
  });
});

describe('binding', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['1270.0.0.1', false],
  ])('%s is loopback: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('warns loudly only when it listens beyond loopback', async () => {
    const warn = jest.fn();
    const local = await startTestService({ warn });
    await local.close();
    expect(warn).not.toHaveBeenCalled();

    const open = await startTestService({ host: '0.0.0.0', warn });
    await open.close();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/WARNING.*0\.0\.0\.0/);
    expect(open.origin).toMatch(/^http:\/\/localhost:\d+$/);
  });

  it('reports the origin it listens on', async () => {
    const svc = await startTestService();
    try {
      expect(svc.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((await svc.call('/api/lumapp/app/config')).status).toBe(200);
    } finally {
      await svc.close();
    }
  });
});

describe('web build freshness', () => {
  let repo: string;
  const T = Date.parse('2026-03-01T12:00:00Z') / 1000;
  const put = (path: string, secondsAfterT: number) => {
    const file = join(repo, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, 'x');
    utimesSync(file, T + secondsAfterT, T + secondsAfterT);
  };

  beforeEach(() => {
    repo = mkdtempSync(join(tmpdir(), 'trovenil-repo-'));
    put('src/app/App.tsx', 0);
    put('assets/icon.png', 0);
    put('app.config.ts', 0);
  });
  afterEach(() => rmSync(repo, { recursive: true, force: true }));

  it('is stale without dist/index.html', () => {
    expect(webBuildIsStale(repo)).toBe(true);
  });

  it('is fresh when the build is newer than every source', () => {
    put('dist/index.html', 10);
    expect(webBuildIsStale(repo)).toBe(false);
  });

  it.each(['src/screens/qr/deep/QRScreen.tsx', 'assets/sounds/moment.mp3', 'app.config.ts'])(
    'is stale when %s changed after the build',
    (source) => {
      put('dist/index.html', 10);
      put(source, 20);
      expect(webBuildIsStale(repo)).toBe(true);
    },
  );

  it('ignores files outside the sources', () => {
    put('dist/index.html', 10);
    put('server/start.ts', 20);
    put('dist/_expo/static/js/web/entry.js', 30);
    expect(webBuildIsStale(repo)).toBe(false);
  });
});
