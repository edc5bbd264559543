import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

interface Outcome {
  title: string;
  status: string;
  failureMessages: string[];
}

/** Runs the fixture suite in a jest of its own, as the app's suites run, and reads its outcome. */
function runFixture(): Outcome[] {
  const dir = mkdtempSync(join(tmpdir(), 'leftover-'));
  const report = join(dir, 'report.json');
  try {
    spawnSync(
      process.execPath,
      [
        join(root, 'node_modules/jest/bin/jest.js'),
        '--ci',
        '--selectProjects',
        'app',
        '--testMatch',
        '<rootDir>/test/fixtures/leftoverBody.fixture.tsx',
        '--json',
        '--outputFile',
        report,
      ],
      { cwd: root, encoding: 'utf8' },
    );
    const parsed = JSON.parse(readFileSync(report, 'utf8')) as {
      testResults: { assertionResults: Outcome[] }[];
    };
    return parsed.testResults.flatMap((suite) => suite.assertionResults);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

it('fails a test that runs out of time inside a render alone, not the tests after it', () => {
  const outcomes = runFixture();
  expect(outcomes.map(({ title, status }) => [title, status])).toEqual([
    ['runs out of time inside a render', 'failed'],
    ['renders after it', 'passed'],
    ['renders after that too', 'passed'],
  ]);
  expect(outcomes[0]?.failureMessages.join('\n')).toMatch(/Exceeded timeout of 50 ms/);
}, 180_000);
