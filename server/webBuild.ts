import { spawn } from 'node:child_process';
import { readdirSync, statSync, type Stats } from 'node:fs';
import { join } from 'node:path';

/** What the web bundle is made from; a change to any of them calls for a new export. */
const WEB_SOURCES = ['src', 'app.config.ts', 'assets', '.env', 'metro.config.js'];

function statOrNull(path: string): Stats | null {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

/** Newest modification time of a file or of any file below a folder; 0 when there is none. */
function newestChange(path: string): number {
  const stats = statOrNull(path);
  if (!stats) return 0;
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** True when `<repo>/dist/index.html` is missing or older than any of the sources. */
export function webBuildIsStale(repoRoot: string, outDir = 'dist'): boolean {
  const index = statOrNull(join(repoRoot, outDir, 'index.html'));
  if (!index) return true;
  const newestSource = Math.max(...WEB_SOURCES.map((s) => newestChange(join(repoRoot, s))));
  return newestSource > index.mtimeMs;
}

/** Runs Expo's web export into dist/, showing its output; rejects when it fails. */
export function buildWeb(repoRoot: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: repoRoot,
      // CI=1: no prompts and no online checks, which this machine could not answer.
      env: { ...process.env, CI: '1' },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}
