import type { KnipConfig } from 'knip';

// Knip finds most entries itself: the Expo entry (package.json `main`) and app.config.ts with
// the config plugins it names, metro.config.js (which also makes every `.web`/`.android`/
// `.native` variant under src/ an entry, since Metro picks them by platform), babel.config.js,
// the jest projects with their test files, set-up files and `__mocks__`, the npm scripts (the
// local service's start, the browser test runner, the bench), and the `@/` alias from
// tsconfig.json. What it cannot see is listed here.
const config: KnipConfig = {
  entry: [
    // Tools run by hand with `npx tsx scripts/…` (README): screenshots, sounds, bundle figures.
    'scripts/*.ts',
    // The browser tests: e2e/run.ts hands Node's test runner every `*.test.ts` it finds there.
    'e2e/*.test.ts',
    // Measurements run by hand with `npx tsx e2e/bench….ts` (README).
    'e2e/bench*.ts',
    // Suites that a jest test runs in a jest of its own, outside the projects' test patterns.
    'test/fixtures/*.fixture.tsx',
  ],
  // The bench compiles bytecode with the Hermes compiler that react-native itself depends on,
  // the one Gradle runs; listing it again would let the two drift apart.
  // expo-intent-launcher is installed for its native module, which src/platform/intentLauncher.ts
  // calls by name without importing the package's entry.
  ignoreDependencies: ['hermes-compiler', 'expo-intent-launcher'],
};

export default config;
