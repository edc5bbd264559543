import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { buildApp } from './app';
import { isLoopbackHost, openBindingWarning, originFor } from './binding';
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
