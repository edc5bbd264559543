import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { buildApp } from './app';
import { isLoopbackHost, openBindingWarning, originFor } from './binding';
import type { Clock } from './types';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Folder of the exported web app; `<repo>/dist` unless set. */
  webRoot?: string;
  /** Lifetime of QR tokens in seconds; 600 unless set. */
  qrTtl?: number;
  now?: Clock;
  /**
   * The origin its links and QR codes name, for when the service is reached by another name
   * than the one it listens on (the Android emulator's 10.0.2.2). The listening origin unless set.
   */
  publicOrigin?: string;
  /** Where the warning about an open binding goes; the console unless set. */
  warn?: (text: string) => void;
}

export interface RunningService {
  /** Where it listens, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** What its links and QR codes begin with: `origin`, unless another was set. */
  publicOrigin: string;
  close(): Promise<void>;
}

const DEFAULT_WEB_ROOT = resolve(__dirname, '..', 'dist');

export async function startService(options: ServiceOptions): Promise<RunningService> {
  // Asked for by requests only, so the socket is bound by then, also with port 0.
  const listeningPort = () => (app.server.address() as AddressInfo).port;
  const listeningOrigin = () => originFor(options.host, listeningPort());
  const app = buildApp({
    webRoot: options.webRoot ?? DEFAULT_WEB_ROOT,
    qrTtl: options.qrTtl,
    now: options.now,
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(),
    listeningOn: () => ({ host: options.host, port: listeningPort() }),
  });
  await app.listen({ port: options.port, host: options.host });
  if (!isLoopbackHost(options.host)) (options.warn ?? console.warn)(openBindingWarning(options.host));
  const origin = listeningOrigin();
  return { origin, publicOrigin: options.publicOrigin ?? origin, close: () => app.close() };
}
