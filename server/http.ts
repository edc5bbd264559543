import type { FastifyRequest } from 'fastify';

import type { ServiceState } from './state';
import type { UserRecord } from './types';

/** Thrown by handlers; the error handler answers it as `{ message }` with the status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const MESSAGES = {
  notFound: 'Nicht gefunden.',
  sessionInvalid: 'Sitzung ungültig.',
  notJson: 'Die Anfrage enthält kein gültiges JSON.',
  emailRequired: 'Bitte gib eine E-Mail-Adresse an.',
  unknownEmail: 'Zu dieser E-Mail-Adresse gibt es kein Konto.',
} as const;

/** What every route module needs: the state and the settings of this run. */
export interface ServiceContext {
  state: ServiceState;
  now: () => number;
  /** Lifetime of QR tokens in seconds. */
  qrTtl: number;
  webRoot: string;
}

/** A text member of a JSON body, or undefined when the body or the member is anything else. */
export function field(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** A required text member, trimmed; refuses the request when it is missing or blank. */
export function requiredField(body: unknown, key: string, message: string): string {
  const value = field(body, key)?.trim();
  if (!value) throw new HttpError(400, message);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** The signed-in user of the request; every authenticated endpoint starts with this. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): UserRecord {
  const token = bearerToken(request);
  const user = token === undefined ? undefined : ctx.state.userForToken(token);
  if (!user) throw new HttpError(401, MESSAGES.sessionInvalid);
  return user;
}

const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the caller reached us by, so that links and the store URL work for a browser on
 * localhost and for the Android emulator on 10.0.2.2 alike. A Host header that is not a plain
 * host name falls back to the socket's own address.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST.test(host)) return `http://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${address ?? '127.0.0.1'}:${localPort ?? 80}`;
}

export function queryParam(request: FastifyRequest, key: string): string | undefined {
  const query = request.query;
  return field(query, key);
}
