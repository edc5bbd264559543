import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { checkExport } from '../../scripts/checkBundleSecrets';

// An export folder laid out as Expo writes one: the bundle, and assets named by their hashes.
// The Hermes bytecode packs its strings one after the other, which the fixture imitates.

const ROOT = join(__dirname, '..', '..');
const ASSET_HASH = '778ffc9fe8773a878e9c30a6304784de';
const packed = (...strings: string[]) => strings.join('');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'trovenil-secrets-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', ASSET_HASH), 'png');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function bundle(text: string): string {
  writeFileSync(join(dir, '_expo', 'static', 'js', 'android', 'index.hbc'), text);
  return dir;
}

// What the app's own bundles hold and must pass: names run together, documentation addresses,
// the UUID namespaces, Base64 alphabets, a picture as a data address, the assets' hashes, the
// default support address and a library's own hash.
const CLEAN = packed(
  'ToLastCapturedEventOriginFlowChildrenOfB',
  'SPECIFICON_MARGIN_OF_ERROR_SECONDSHA-256ba7b810-9dad-11d1-80b4-00c04fd430c80_his',
  'profile-verification_countFeFuncRGB_RGBA_PATTERN000WORDMARK_GLYPHScrollCon',
  'org/docs/Web/CSS/-ms-wrap-flowRelativeOf',
  'dialog_closed__SENTRY_SAFE_RANDOM_ID_WRAPPER',
  '6ba7b810-9dad-11d1-80b4-00c04fd430c8WHITE_OUTLINE_DASHA-256',
  'READ_MEDIA_VIDEOFFLINE_DOWN_AFTER_MSHA-256ba7b810-9dad-11d1-80b4-00c04fd430c80_historyBreadcrumb16ba7b811-9dad-11d1-80b4-00c04fd430c8Invalid',
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
  'useandom-26T198340PX75pxJACKVERYMINDBUSHWOLF_GQZbfghjklqvwyzrict',
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAB4AAAAeCAYAAAA7MK6iAAAACXBIWXMAAAsTAAALEwEAmpwYAAA==',
  `assets/${ASSET_HASH}`,
  `${ASSET_HASH}c79c3606a1cf168006ad3979763c7e0c`,
  'support@trovenil.test',
  'a17fd9dc65d6aa0dd2f660fdfca7a6a6613d938f',
);
const LIBRARY_HASH = new Set(['a17fd9dc65d6aa0dd2f660fdfca7a6a6613d938f']);

describe('checkExport', () => {
  it('passes what a clean bundle holds', () => {
    expect(checkExport(bundle(CLEAN), ['anna@trovenil.test'], LIBRARY_HASH)).toEqual([]);
  });

  it.each([
    ['crash-report DSN', 'https://0123456789abcdef0123456789abcdef@o123456.ingest.sentry.io/4504'],
    ['crash-report DSN', 'https://0123456789abcdef0123456789abcdef@crash.trovenil.example/7'],
    ['AWS access key', 'AKIAIOSFODNN7EXAMPLE'],
    ['Google API key', 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q'],
    ['Google OAuth client secret', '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'],
    ['private key', '-----BEGIN RSA PRIVATE KEY-----\nMIIEow'],
    ['private key', '-----BEGIN PRIVATE KEY-----'],
    ['JSON web token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N'],
    ['GitHub token', 'ghp_a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7R8'],
    ['Stripe secret key', 'sk_live_a1B2c3D4e5F6g7H8i9J0'],
    ['long hex string', '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08'],
    ['random-looking Base64', 'Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MHF3ZXJ0eXVpb3A'],
    ['random-looking Base64', '8fK2pQ9xLm3Vr7TzB1wN4cYh6GjD0sEa4kR9mW2x'],
  ])('finds a %s among the packed strings', (kind, secret) => {
    const findings = checkExport(
      bundle(packed(CLEAN, 'setValueWithKey', secret, 'handlePress')),
      [],
      LIBRARY_HASH,
    );
    expect(findings.map((finding) => [finding.file, finding.kind])).toContainEqual([
      join('_expo', 'static', 'js', 'android', 'index.hbc'),
      kind,
    ]);
    // the list names the secret without spelling all of it out
    if (secret.length > 12) expect(findings.map((finding) => finding.text)).not.toContain(secret);
  });

  it.each(['anna@trovenil.test', 'ANNA@trovenil.test', '+491701234567', '1701234567', 'Trovenil-2026'])(
    "finds the test accounts' %s",
    (text) => {
      const seeded = ['anna@trovenil.test', '+491701234567', '1701234567', 'Trovenil-2026'];
      const findings = checkExport(bundle(packed(CLEAN, `placeholder${text}label`)), seeded, LIBRARY_HASH);
      expect(new Set(findings.map((finding) => finding.kind))).toEqual(new Set(['test account data']));
    },
  );

  it('takes a library hash only while that library ships it', () => {
    expect(checkExport(bundle(CLEAN), [], new Set()).map((finding) => finding.kind)).toEqual([
      'long hex string',
    ]);
  });

  it.each([
    ['a missing folder', () => join(dir, 'nothing-here'), 'no such export folder'],
    ['an empty folder', () => mkdtempSync(join(dir, 'empty-')), 'the export folder is empty'],
  ])('refuses %s rather than passing it as clean', (_label, folder, message) => {
    expect(() => checkExport(folder(), [], LIBRARY_HASH)).toThrow(message);
  });
});

describe('the command', () => {
  jest.setTimeout(60_000);
  const run = (...args: string[]) =>
    promisify(execFile)(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'scripts', 'checkBundleSecrets.ts'), ...args],
      {
        cwd: ROOT,
      },
    );

  it('fails with the list of what it found, file by file', async () => {
    bundle(packed(CLEAN, 'anna@trovenil.test', 'AKIAIOSFODNN7EXAMPLE'));
    await expect(run(dir)).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining(
        `${dir}/_expo/static/js/android/index.hbc: test account data: anna@trovenil.test`,
      ),
    });
    await expect(run(dir)).rejects.toMatchObject({
      stderr: expect.stringContaining('index.hbc: AWS access key: AKIAIOSF…MPLE (20 characters)'),
    });
  });

  it('passes a clean export with the seeded accounts of the local service', async () => {
    await expect(run(bundle(CLEAN))).resolves.toMatchObject({ stdout: `${dir}: no secret found\n` });
  });

  it('fails without a folder', async () => {
    await expect(run()).rejects.toMatchObject({ code: 2 });
  });
});
