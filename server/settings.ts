import { DEFAULT_QR_TTL } from './state';

export interface StartSettings {
  host: string;
  port: number;
  qrTtl: number;
  /** The origin the service's links and QR codes name; the one it listens on when unset. */
  publicOrigin?: string;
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

/**
 * An origin the service can hand out in links: http or https, a host and maybe a port, and
 * nothing a link would carry along to every address built on it (a path, a query, a fragment,
 * credentials). Blanks around it and one trailing "/" are forgiven; the result has neither.
 */
function readPublicOrigin(name: string, raw: string): string {
  const text = raw.trim();
  const url = URL.canParse(text) ? new URL(text) : undefined;
  // The pattern also turns away what the URL parser would quietly mend, such as "http:host".
  const plain =
    url !== undefined &&
    /^https?:\/\/[^/?#]+\/?$/i.test(text) &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '';
  if (!plain) {
    throw new Error(
      `${name} must be an http or https origin such as http://10.0.2.2:8787, ` +
        `without path, query or credentials; got "${raw}".`,
    );
  }
  return url.origin;
}

/** Settings of `npm start`, from the environment and the command line. Throws on nonsense. */
export function readStartSettings(
  env: Readonly<Record<string, string | undefined>>,
  args: readonly string[],
): StartSettings {
  const unknown = args.filter((a) => a !== '--no-build');
  if (unknown.length > 0)
    throw new Error(`Unknown option ${unknown.join(' ')}; the only option is --no-build.`);
  const publicOrigin = env.TROVENIL_DEV_PUBLIC_ORIGIN;
  return {
    host: env.TROVENIL_DEV_HOST?.trim() || '127.0.0.1',
    port: wholeNumber('TROVENIL_DEV_PORT', env.TROVENIL_DEV_PORT, 8787, 0, 65535),
    qrTtl: wholeNumber('TROVENIL_DEV_QR_TTL', env.TROVENIL_DEV_QR_TTL, DEFAULT_QR_TTL, 1, 86_400),
    ...(publicOrigin?.trim()
      ? { publicOrigin: readPublicOrigin('TROVENIL_DEV_PUBLIC_ORIGIN', publicOrigin) }
      : {}),
    build: !args.includes('--no-build'),
  };
}
