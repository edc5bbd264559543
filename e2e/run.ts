/**
 * `npm run test:e2e`: brings the web build up to date, then runs every browser test with
 * Node's test runner, one file after another (each starts its own service).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, webBuildIsStale } from '../server/webBuild';
import { findChromium, repoRoot } from './harness';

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
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
