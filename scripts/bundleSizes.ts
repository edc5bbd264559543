/**
 * Bundle sizes of the app against a blank Expo app of the same versions, exported in the same run.
 *
 *   npx tsx scripts/bundleSizes.ts [--platform android|web] [--app <dir>] [--keep] [--attribute [n]]
 *
 * Exports into a fresh temporary folder (never the repository's dist folders), both apps with
 * the app's `.env` (the same bundler settings), prints the
 * Hermes bytecode of the Android export and the JS of the web export, app ÷ blank, and removes
 * the folder unless `--keep` is given. `--app` measures another checkout of the app (a copy
 * with the project's node_modules linked in). `--attribute` instead exports the plain JS of both
 * with source maps (Android without bytecode) and lists the app's n largest packages (25 unless
 * told) beside the blank app's share of each.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type Platform = 'android' | 'web';

const PROJECT_ROOT = path.resolve(__dirname, '..');

// The blank app gets exactly the versions the app is built with, so the ratio compares code only.
const SHARED_PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];

const BLANK_FILES: Record<string, string> = {
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View>',
    '      <Text>Blank</Text>',
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }, null, 2),
};

// What a platform's export holds of the app's own code: the bytecode on Android, the scripts on the web.
const BUNDLE_OF: Record<Platform, { folder: string; extension: string }> = {
  android: { folder: '_expo/static/js/android', extension: '.hbc' },
  web: { folder: '_expo/static/js/web', extension: '.js' },
};

interface Options {
  platforms: Platform[];
  appRoot: string;
  keep: boolean;
  /** How many packages to list by size; 0 measures the sizes instead. */
  attributeTop: number;
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = {
    platforms: ['android', 'web'],
    appRoot: PROJECT_ROOT,
    keep: false,
    attributeTop: 0,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--keep') options.keep = true;
    else if (arg === '--attribute') {
      const top = Number(argv[i + 1]);
      options.attributeTop = Number.isInteger(top) && top > 0 ? top : 25;
      if (options.attributeTop === top) i += 1;
    } else if (arg === '--platform' && (argv[i + 1] === 'android' || argv[i + 1] === 'web')) {
      options.platforms = [argv[i + 1] as Platform];
      i += 1;
    } else if (arg === '--app' && argv[i + 1]) {
      options.appRoot = path.resolve(argv[i + 1] as string);
      i += 1;
    } else {
      throw new Error(
        `Unknown argument ${arg ?? ''}; use --platform android|web, --app <dir>, --keep, --attribute [n]`,
      );
    }
  }
  return options;
}

function installedVersion(name: string): string {
  const manifest = path.join(PROJECT_ROOT, 'node_modules', name, 'package.json');
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version?: unknown };
  if (typeof version !== 'string') throw new Error(`${name} has no version in ${manifest}`);
  return version;
}

export function writeBlankApp(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const dependencies = Object.fromEntries(SHARED_PACKAGES.map((name) => [name, installedVersion(name)]));
  const manifest = {
    name: 'blank-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies,
  };
  fs.writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  for (const [name, text] of Object.entries(BLANK_FILES)) fs.writeFileSync(path.join(dir, name), text);
  // The same bundler settings as the app (tree shaking among them), so the ratio compares code.
  const env = path.join(PROJECT_ROOT, '.env');
  if (fs.existsSync(env)) fs.copyFileSync(env, path.join(dir, '.env'));
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

export function exportBundle(
  projectDir: string,
  platform: Platform,
  outputDir: string,
  extraArgs: readonly string[] = [],
): number {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs],
    {
      cwd: projectDir,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    const log = `${run.stdout ?? ''}\n${run.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`${platform} export of ${projectDir} failed:\n${log}`);
  }
  return bundleBytes(outputDir, platform, extraArgs.includes('--no-bytecode') ? '.js' : undefined);
}

export function bundleBytes(
  outputDir: string,
  platform: Platform,
  extension = BUNDLE_OF[platform].extension,
): number {
  const { folder } = BUNDLE_OF[platform];
  const dir = path.join(outputDir, folder);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith(extension)) : [];
  if (files.length === 0) throw new Error(`No ${extension} file in ${dir}`);
  return files.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

/**
 * The web scripts a first visit runs: those `index.html` names. The chunks loaded on demand
 * (the signed-in screens, the camera) are counted by `bundleBytes` only.
 */
export function webStartBytes(outputDir: string): number {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  if (scripts.length === 0) throw new Error(`No script in ${outputDir}/index.html`);
  return scripts.reduce((sum, file) => sum + fs.statSync(path.join(outputDir, file)).size, 0);
}

const HERMESC_FOLDER: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** The Hermes compiler that React Native's Gradle build runs, from the installed packages. */
function hermesc(): string {
  const folder = HERMESC_FOLDER[process.platform];
  if (!folder) throw new Error(`No Hermes compiler for ${process.platform}`);
  const root = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [PROJECT_ROOT] }));
  return path.join(root, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * The Android bytecode in the form a release build ships: the exported JS compiled as Gradle
 * compiles it (`-O -output-source-map`), which moves the debug information into a source map
 * beside the file instead of keeping it in the bytecode as `expo export` does.
 */
export function releaseBytecode(projectDir: string, outputDir: string): number {
  exportBundle(projectDir, 'android', outputDir, ['--no-bytecode']);
  const dir = path.join(outputDir, BUNDLE_OF.android.folder);
  let total = 0;
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const out = path.join(dir, `${name}.hbc`);
    const run = spawnSync(
      hermesc(),
      [
        '-w',
        '-emit-binary',
        '-max-diagnostic-width=80',
        '-out',
        out,
        path.join(dir, name),
        '-O',
        '-output-source-map',
      ],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (run.status !== 0) throw new Error(`hermesc failed on ${name}:\n${run.stderr ?? ''}`);
    total += fs.statSync(out).size;
  }
  if (total === 0) throw new Error(`No .js file in ${dir}`);
  return total;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (Base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled source belongs to: the last node_modules entry, or the app itself. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.includes('__prelude__') || source.startsWith('\0') ? '(bundler)' : '(app)';
  const name = parts[at + 1] ?? '?';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
}

/**
 * Characters of generated code per package, from a bundle and its source map: each mapped
 * stretch of a line counts for the source its segment names, up to the next segment.
 */
export function attributeBundle(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, n: number) => totals.set(name, (totals.get(name) ?? 0) + n);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let row = 0; row < lines.length; row += 1) {
    const length = (lines[row] as string).length + 1;
    const segments = (mappingLines[row] ?? '').split(',').filter(Boolean);
    let column = 0;
    let covered = 0;
    let current: string | null = null;
    for (const segment of segments) {
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      const next = column + columnDelta;
      add(current ?? '(unmapped)', next - covered);
      covered = next;
      column = next;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        current = packageOf(map.sources[source] ?? '?');
      } else current = null;
    }
    add(current ?? '(unmapped)', length - covered);
  }
  return totals;
}

/** Characters per package of a plain-JS export with source maps. */
function exportedPackages(projectDir: string, platform: Platform, out: string) {
  const args = platform === 'android' ? ['--no-bytecode', '--source-maps'] : ['--source-maps'];
  const total = exportBundle(projectDir, platform, out, args);
  const dir = path.join(out, BUNDLE_OF[platform].folder);
  const totals = new Map<string, number>();
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(dir, name), 'utf8');
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const [pkg, n] of attributeBundle(code, map)) totals.set(pkg, (totals.get(pkg) ?? 0) + n);
  }
  return { total, totals };
}

/**
 * Exports the plain JS of the app and of the blank app with source maps and prints the app's
 * largest packages beside what the blank app ships of each.
 */
function attribute(options: Options, work: string, blankRoot: string, top: number): void {
  writeBlankApp(blankRoot);
  for (const platform of options.platforms) {
    process.stderr.write(`Exporting the ${platform} JS of the app and of the blank app with source maps…\n`);
    const app = exportedPackages(options.appRoot, platform, path.join(work, `map-app-${platform}`));
    const blank = exportedPackages(blankRoot, platform, path.join(work, `map-blank-${platform}`));
    const sum = [...app.totals.values()].reduce((a, b) => a + b, 0);
    const rows = [...app.totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
    console.log(
      `\n${platform} JS before bytecode: app ${bytes(app.total)} B, blank ${bytes(blank.total)} B; largest packages (characters):`,
    );
    printTable([
      ['package', 'app', 'share', 'blank', 'app − blank'],
      ...rows.map(([pkg, n]) => {
        const inBlank = blank.totals.get(pkg) ?? 0;
        return [pkg, bytes(n), `${((n / sum) * 100).toFixed(1)} %`, bytes(inBlank), bytes(n - inBlank)];
      }),
    ]);
  }
}

export const bytes = (n: number) => n.toLocaleString('en-US');

/** Prints rows as columns: the first left-aligned, the others right-aligned. */
export function printTable(table: string[][]): void {
  const widths = table[0]!.map((_, col) => Math.max(...table.map((row) => (row[col] ?? '').length)));
  for (const row of table) {
    console.log(
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!)))
        .join('  '),
    );
  }
}

function main(): void {
  const options = readOptions(process.argv.slice(2));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-sizes-'));
  const blankRoot = path.join(work, 'blank');
  const rows: string[][] = [];
  try {
    if (options.attributeTop > 0) return attribute(options, work, blankRoot, options.attributeTop);
    writeBlankApp(blankRoot);
    for (const platform of options.platforms) {
      const label = platform === 'android' ? 'Android .hbc' : 'web JS';
      process.stderr.write(`Exporting ${label} of the app and of the blank app…\n`);
      const app = exportBundle(options.appRoot, platform, path.join(work, `app-${platform}`));
      const blank = exportBundle(blankRoot, platform, path.join(work, `blank-${platform}`));
      rows.push([label, bytes(app), bytes(blank), (app / blank).toFixed(2)]);
    }
  } finally {
    if (options.keep) process.stderr.write(`Exports kept in ${work}\n`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
  printTable([['bundle', 'app (B)', 'blank (B)', 'app ÷ blank'], ...rows]);
}

// The benchmark imports the export helpers; only a direct run measures.
if (require.main === module) main();
