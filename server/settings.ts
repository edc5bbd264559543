import { DEFAULT_QR_TTL } from './state';

export interface StartSettings {
  host: string;
  port: number;
  qrTtl: number;
  /** False with --no-build: start with whatever web build is there. */
  build: boolean;
}

function wholeNumber(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}".`);
  }
  return value;
}

/** Settings of `npm start`, from the environment and the command line. Throws on nonsense. */
export function readStartSettings(
  env: Readonly<Record<string, string | undefined>>,
  args: readonly string[],
): StartSettings {
  const unknown = args.filter((a) => a !== '--no-build');
  if (unknown.length > 0)
    throw new Error(`Unknown option ${unknown.join(' ')}; the only option is --no-build.`);
  return {
    host: env.TROVENIL_DEV_HOST?.trim() || '127.0.0.1',
    port: wholeNumber('TROVENIL_DEV_PORT', env.TROVENIL_DEV_PORT, 8787, 0, 65535),
    qrTtl: wholeNumber('TROVENIL_DEV_QR_TTL', env.TROVENIL_DEV_QR_TTL, DEFAULT_QR_TTL, 1, 86_400),
    build: !args.includes('--no-build'),
  };
}
