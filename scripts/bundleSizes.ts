/**
 * Bundle sizes of the app against a blank Expo app of the same versions, exported in the same run.
 *
 *   npx tsx scripts/bundleSizes.ts [--platform android|web] [--app <dir>] [--keep]
 *
 * Exports into a fresh temporary folder (never the repository's dist folders), prints the
 * Hermes bytecode of the Android export and the JS of the web export, app ÷ blank, and removes
 * the folder unless `--keep` is given. `--app` measures another checkout of the app (a copy
 * with the project's node_modules linked in).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Platform = 'android' | 'web';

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
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = { platforms: ['android', 'web'], appRoot: PROJECT_ROOT, keep: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--keep') options.keep = true;
    else if (arg === '--platform' && (argv[i + 1] === 'android' || argv[i + 1] === 'web')) {
      options.platforms = [argv[i + 1] as Platform];
      i += 1;
    } else if (arg === '--app' && argv[i + 1]) {
      options.appRoot = path.resolve(argv[i + 1] as string);
      i += 1;
    } else {
      throw new Error(`Unknown argument ${arg ?? ''}; use --platform android|web, --app <dir>, --keep`);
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

function writeBlankApp(dir: string): void {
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
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function exportBundle(projectDir: string, platform: Platform, outputDir: string, stock: boolean): number {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // The blank app stays the stock template: no experimental bundler switches from the caller's shell.
  if (stock) for (const key of Object.keys(env)) if (key.startsWith('EXPO_UNSTABLE_')) delete env[key];
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    const log = `${run.stdout ?? ''}\n${run.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`${platform} export of ${projectDir} failed:\n${log}`);
  }
  return bundleBytes(outputDir, platform);
}

function bundleBytes(outputDir: string, platform: Platform): number {
  const { folder, extension } = BUNDLE_OF[platform];
  const dir = path.join(outputDir, folder);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith(extension)) : [];
  if (files.length === 0) throw new Error(`No ${extension} file in ${dir}`);
  return files.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

const bytes = (n: number) => n.toLocaleString('en-US');

function main(): void {
  const options = readOptions(process.argv.slice(2));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-sizes-'));
  const blankRoot = path.join(work, 'blank');
  const rows: string[][] = [];
  try {
    writeBlankApp(blankRoot);
    for (const platform of options.platforms) {
      const label = platform === 'android' ? 'Android .hbc' : 'web JS';
      process.stderr.write(`Exporting ${label} of the app and of the blank app…\n`);
      const app = exportBundle(options.appRoot, platform, path.join(work, `app-${platform}`), false);
      const blank = exportBundle(blankRoot, platform, path.join(work, `blank-${platform}`), true);
      rows.push([label, bytes(app), bytes(blank), (app / blank).toFixed(2)]);
    }
  } finally {
    if (options.keep) process.stderr.write(`Exports kept in ${work}\n`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
  const table = [['bundle', 'app (B)', 'blank (B)', 'app ÷ blank'], ...rows];
  const widths = table[0]!.map((_, col) => Math.max(...table.map((row) => row[col]!.length)));
  for (const row of table) {
    console.log(
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!)))
        .join('  '),
    );
  }
}

main();
