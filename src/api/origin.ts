const ABSOLUTE_URL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an absolute URL, lower-cased and without a default port; null for
 * anything else. A URL with user information has no origin here: it is never one of ours.
 * Written out rather than taken from `URL`, whose React Native version does not normalise.
 */
export function originOf(url: string): string | null {
  const match = ABSOLUTE_URL.exec(url);
  if (!match?.[1] || match[2] === undefined) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return null;
  const port = /:(\d*)$/.exec(authority);
  if (port && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme]))
    authority = authority.slice(0, port.index);
  return `${scheme}://${authority}`;
}

export function sameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}
