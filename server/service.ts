import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { buildApp } from './app';
import type { Clock } from './state';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Folder of the exported web app; `<repo>/dist` unless set. */
  webRoot?: string;
  /** Lifetime of QR tokens in seconds; 600 unless set. */
  qrTtl?: number;
  now?: Clock;
  /** Where the warning about an open binding goes; the console unless set. */
  warn?: (text: string) => void;
}

export interface RunningService {
  /** e.g. "http://127.0.0.1:8787" */
  origin: string;
  close(): Promise<void>;
}

export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', 'dist');

export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h);
}

/** The origin a browser on this machine uses; a wildcard binding is reached as localhost. */
function originFor(host: string, port: number): string {
  const h = host.replace(/^\[|\]$/g, '');
  if (h === '0.0.0.0' || h === '::' || h === '') return `http://localhost:${port}`;
  return `http://${h.includes(':') ? `[${h}]` : h}:${port}`;
}

export function openBindingWarning(host: string): string {
  const bar = '!'.repeat(78);
  return [
    bar,
    `!!  WARNING: the Trovenil development service listens on ${host}, beyond this machine.`,
    '!!  Its /__dev/ endpoints let anyone who reaches it sign in as any account,',
    '!!  read sign-in codes and wipe all data. It is a development tool, not a server.',
    '!!  Unset TROVENIL_DEV_HOST to bind to 127.0.0.1 again.',
    bar,
  ].join('\n');
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const app = buildApp({
    webRoot: options.webRoot ?? DEFAULT_WEB_ROOT,
    qrTtl: options.qrTtl,
    now: options.now,
  });
  await app.listen({ port: options.port, host: options.host });
  if (!isLoopbackHost(options.host)) (options.warn ?? console.warn)(openBindingWarning(options.host));
  const { port } = app.server.address() as AddressInfo;
  return { origin: originFor(options.host, port), close: () => app.close() };
}
