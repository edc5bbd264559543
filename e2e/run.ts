/**
 * `npm run test:e2e`: brings the web build up to date, then runs the browser test files with
 * Node's test runner, several at a time (each file starts its own service and browser).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { buildWeb, webBuildIsStale } from '../server/webBuild';
import { findChromium, repoRoot } from './harness';

/**
 * How many files run at once: `TROVENIL_E2E_WORKERS` when set, else half the cores (at least
 * two), since each file drives a Chromium and a service of its own and a file at full tilt
 * takes about two cores; never more than there are files.
 */
function workerCount(files: number, cores: number, configured: string | undefined): number {
  const asked = configured?.trim() ? Number(configured) : Number.NaN;
  if (configured?.trim() && (!Number.isInteger(asked) || asked < 1))
    throw new Error(`TROVENIL_E2E_WORKERS must be a whole number from 1 on, not "${configured}"`);
  const wanted = Number.isInteger(asked) ? asked : Math.max(2, Math.floor(cores / 2));
  return Math.max(1, Math.min(files, wanted));
}

async function main(): Promise<void> {
  findChromium();
  if (!process.env.TROVENIL_E2E_WEB_ROOT && webBuildIsStale(repoRoot)) {
    console.log('The web build is missing or older than its sources; exporting it now…');
    await buildWeb(repoRoot);
  }
  const only = process.argv.slice(2);
  const files = readdirSync(join(repoRoot, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join('e2e', name));
  const workers = workerCount(files.length, availableParallelism(), process.env.TROVENIL_E2E_WORKERS);
  console.log(`${files.length} browser test file(s), ${workers} at a time`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, '--test-reporter=spec', ...files],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
