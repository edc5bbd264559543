import type { FastifyInstance } from 'fastify';

import { readString } from '../src/api/json';

/**
 * Planned failures, so the app's handling of overload, slowness and broken connections can be
 * tried against the running service. Each fault applies to the next `remaining` requests whose
 * path starts with `path`; the development endpoints themselves are never affected, so a fault
 * on "/" cannot lock out the call that clears it.
 */
export interface Fault {
  path: string;
  remaining: number;
  status?: number;
  delayMs?: number;
  drop: boolean;
  retryAfter?: string;
  /** Sent as is instead of the JSON message, e.g. to imitate a proxy's HTML error page. */
  body?: string;
  contentType?: string;
}

const MAX_FAULT_DELAY_MS = 120_000;

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  get pending(): number {
    return this.faults.length;
  }

  /** The first fault that matches the path, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => path.startsWith(f.path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const MESSAGES: Record<number, string> = {
  401: 'Sitzung ungültig.',
  404: 'Nicht gefunden.',
  429: 'Zu viele Anfragen. Bitte warte einen Moment.',
  500: 'Interner Serverfehler.',
  502: 'Der Server ist gerade nicht erreichbar.',
  503: 'Der Dienst ist vorübergehend nicht verfügbar.',
  504: 'Der Server hat nicht rechtzeitig geantwortet.',
};

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a fault from a request body; a text is the German reason it was refused. */
export function parseFault(body: unknown): Fault | string {
  const path = readString(body, 'path');
  if (!path || !path.startsWith('/')) return 'Der Pfad muss mit "/" beginnen.';
  const raw = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};

  const count = raw.count ?? 1;
  if (!isWholeNumber(count, 1, 10_000)) return 'Die Anzahl muss eine ganze Zahl ab 1 sein.';
  if (raw.status !== undefined && !isWholeNumber(raw.status, 200, 599)) {
    return 'Der Status muss zwischen 200 und 599 liegen.';
  }
  if (raw.delay_ms !== undefined && !isWholeNumber(raw.delay_ms, 0, MAX_FAULT_DELAY_MS)) {
    return `Die Verzögerung muss zwischen 0 und ${MAX_FAULT_DELAY_MS} ms liegen.`;
  }
  if (raw.drop !== undefined && typeof raw.drop !== 'boolean') return '"drop" muss true oder false sein.';
  const retryAfter = typeof raw.retry_after === 'number' ? String(raw.retry_after) : raw.retry_after;
  if (retryAfter !== undefined && typeof retryAfter !== 'string') return '"retry_after" muss ein Text sein.';
  if (raw.body !== undefined && typeof raw.body !== 'string') return '"body" muss ein Text sein.';
  const contentType = raw.content_type;
  if (contentType !== undefined && typeof contentType !== 'string')
    return '"content_type" muss ein Text sein.';

  const fault: Fault = {
    path,
    remaining: count,
    status: raw.status as number | undefined,
    delayMs: raw.delay_ms as number | undefined,
    drop: raw.drop === true,
    retryAfter,
    body: raw.body as string | undefined,
    contentType,
  };
  if (fault.status === undefined && !fault.delayMs && !fault.drop) {
    return 'Ein Fehlerfall braucht "status", "delay_ms" oder "drop".';
  }
  if (fault.status === undefined && (fault.body !== undefined || fault.retryAfter !== undefined)) {
    return '"body" und "retry_after" gelten nur zusammen mit "status".';
  }
  return fault;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Applies planned faults before routing and body parsing, to any path including static files. */
export function installFaultHook(app: FastifyInstance, faults: () => FaultList): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '/';
    if (path.startsWith('/__dev/')) return;
    const fault = faults().take(path);
    if (!fault) return;

    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status === undefined) return;

    reply.code(fault.status);
    if (fault.retryAfter !== undefined) reply.header('retry-after', fault.retryAfter);
    if (fault.body !== undefined) {
      reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
    } else {
      reply.send({ message: MESSAGES[fault.status] ?? 'Simulierter Serverfehler.' });
    }
    return reply;
  });
}
