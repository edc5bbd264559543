import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';

import { isLoopbackHost } from './binding';
import { HttpError } from './http';

/**
 * A web page on a name its owner controls can point that name at 127.0.0.1 after it has
 * loaded (DNS rebinding). The browser then takes this service for that page's own origin,
 * sends it the page's requests and lets the page read the answers, /__dev/qr-login included:
 * a sign-in as anyone. What the page cannot change is the Host header, which names the page's
 * host, so the service answers only under the names it is really reached by.
 */

export interface HostBinding {
  /** What the socket is bound to, as given: "127.0.0.1", "localhost", "::1", "0.0.0.0". */
  host: string;
  port: number;
  /** The origin its links name, which may be another name for it (the emulator's, a proxy's). */
  publicOrigin: string;
  /** This machine's addresses, for a binding to every address; read from the system unless set. */
  interfaceAddresses?: readonly string[];
}

const isWildcard = (host: string): boolean => ['0.0.0.0', '::', ''].includes(host);

// The Android emulator reaches the loopback of the machine it runs on as 10.0.2.2, so a
// development build pointed at that address must be answered by a service on loopback.
const EMULATOR_HOST_ALIAS = '10.0.2.2';

function systemAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? []).map((entry) => entry.address),
  );
}

/** A host name or address as it stands in a Host header: lower case, IPv6 in brackets. */
const hostPart = (host: string): string => {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return bare.includes(':') ? `[${bare}]` : bare;
};

/** Every Host header value the service answers: name and port, and the name alone on a default port. */
export function acceptedHosts(binding: HostBinding): Set<string> {
  const accepted = new Set<string>();
  const add = (host: string, port: number, defaultPort: number) => {
    accepted.add(`${hostPart(host)}:${port}`);
    if (port === defaultPort) accepted.add(hostPart(host));
  };

  const bound = binding.host.trim().replace(/^\[|\]$/g, '');
  const names = isWildcard(bound)
    ? [
        'localhost',
        '127.0.0.1',
        '::1',
        EMULATOR_HOST_ALIAS,
        bound || '0.0.0.0',
        ...(binding.interfaceAddresses ?? systemAddresses()),
      ]
    : isLoopbackHost(bound)
      ? [bound, 'localhost', EMULATOR_HOST_ALIAS]
      : [bound];
  for (const name of names) add(name, binding.port, 80);

  const publicOrigin = new URL(binding.publicOrigin);
  const defaultPort = publicOrigin.protocol === 'https:' ? 443 : 80;
  add(publicOrigin.hostname, Number(publicOrigin.port || defaultPort), defaultPort);
  return accepted;
}

const MISDIRECTED =
  'Dieser Entwicklungsdienst antwortet nur unter seiner eigenen Adresse ' +
  '(eine weitere nennt TROVENIL_DEV_PUBLIC_ORIGIN).';

/**
 * Answers 421 (Misdirected Request) to any request whose Host is none of the service's names,
 * before any route, fault or static file sees it. The names are worked out at the first
 * request, when a free port has been picked.
 */
export function refuseForeignHosts(app: FastifyInstance, binding: () => HostBinding): void {
  let accepted: Set<string> | undefined;
  app.addHook('onRequest', async (request) => {
    accepted ??= acceptedHosts(binding());
    if (!accepted.has((request.headers.host ?? '').toLowerCase())) throw new HttpError(421, MISDIRECTED);
  });
}
