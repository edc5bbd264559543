import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

interface PackageJson {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
}

const packageJson = (): PackageJson =>
  JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as PackageJson;

/**
 * The native template the project prebuilds with, as `npm run prebuild:android` names it. Expo's
 * own default is the newest template the registry has, which may belong to the next SDK.
 */
export function prebuildTemplate(): string {
  const script = packageJson().scripts['prebuild:android'] ?? '';
  const template = /--template\s+(\S+)/.exec(script)?.[1];
  if (!template) throw new Error('package.json has no prebuild:android script with a --template');
  return template;
}

/** The major version of the Expo SDK the app is built on. */
export function expoMajor(): number {
  const version = packageJson().dependencies.expo ?? '';
  return Number(/(\d+)\./.exec(version)?.[1]);
}
