import type { FastifyRequest } from 'fastify';

import { readString } from '../src/api/json';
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

/**
 * A refusal that the app words itself from a machine code: the body is `{ error: code }`,
 * with no message of ours, since a message in the body would take the place of the app's text.
 */
export class CodedRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
  ) {
    super(code);
    this.name = 'CodedRefusal';
  }
}

export const MESSAGES = {
  notFound: 'Nicht gefunden.',
  sessionInvalid: 'Sitzung ungültig.',
  notJson: 'Die Anfrage enthält kein gültiges JSON.',
  jsonOnly: 'Nur JSON wird angenommen.',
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
  /**
   * The origin every address the service hands out begins with: hand-off and welcome links,
   * QR token URLs, the store page. It is the service's own and never taken from a request,
   * whose Host header anyone can set. A function, because with a free port it is only known
   * once the service listens.
   */
  publicOrigin: () => string;
}

/** A text member of a JSON body, or undefined when the body or the member is anything else. */
export const field = readString;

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

export function queryParam(request: FastifyRequest, key: string): string | undefined {
  const query = request.query;
  return field(query, key);
}
