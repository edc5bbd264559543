import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { html, page } from '../html';
import type { ServiceContext } from '../http';

/**
 * Paths that start the web app: its own entry, the welcome link (which the web app consumes)
 * and the app links under /app/, so opening any of them in a browser lands in the app.
 * Everything else under the web root is a plain static file (bundles, fonts), apart from the
 * QR decoder's WebAssembly file below.
 */
const WEB_APP_PATHS = ['/', '/auth/welcome', '/auth/welcome-bridge', '/app', '/app/*'];

/** The name the decoder asks for, at the web root of the page that scans. */
const DECODER_WASM = 'zxing_reader.wasm';

/**
 * ZXing's WebAssembly decoder, as the web app's camera fetches it from the web root. It comes
 * from the copy that barcode-detector itself loads, so the file always matches the decoder's
 * JavaScript, and the web build needs no copy of its own.
 */
export function decoderWasmPath(): string {
  const fromDetector = createRequire(require.resolve('barcode-detector'));
  return fromDetector.resolve(`zxing-wasm/reader/${DECODER_WASM}`);
}

export function webRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const sendWebApp = (reply: FastifyReply) => {
    if (!existsSync(join(ctx.webRoot, 'index.html'))) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Web-App fehlt',
            html`<p>In <code>${ctx.webRoot}</code> liegt noch kein Web-Build der App.</p>
              <p>
                Baue ihn mit <code>npm start</code> (baut bei Bedarf selbst) oder mit
                <code>npm run export:web</code> und lade die Seite dann neu.
              </p>`,
          ),
        );
    }
    // No caching: after a rebuild the next reload must get the new bundle names.
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html', { cacheControl: false });
  };

  for (const path of WEB_APP_PATHS) {
    app.get(path, async (_request, reply) => sendWebApp(reply));
  }

  const wasmFolder = dirname(decoderWasmPath());
  app.get(`/${DECODER_WASM}`, async (_request, reply) =>
    reply.type('application/wasm').sendFile(DECODER_WASM, wasmFolder),
  );
}
