import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService, type TestService } from '../testing/client';
import { decoderWasmPath } from './web';

// The web app's camera fetches ZXing's decoder from its own web root; these machines, and a
// phone on a closed network, cannot reach the CDN it would use by default.

let webRoot: string;
let svc: TestService;

beforeAll(async () => {
  // A web build with a stale copy of its own, which must not win over the installed decoder.
  webRoot = mkdtempSync(join(tmpdir(), 'trovenil-wasm-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(webRoot, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  svc = await startTestService({ webRoot });
});
afterAll(async () => {
  await svc.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('the QR decoder at the web root', () => {
  it('serves the installed decoder byte for byte as application/wasm', async () => {
    const response = await fetch(`${svc.origin}/zxing_reader.wasm`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/wasm');
    const body = Buffer.from(await response.arrayBuffer());
    const installed = readFileSync(decoderWasmPath());
    // "\0asm": a WebAssembly module, not a page that happens to answer 200.
    expect(body.subarray(0, 4)).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d]));
    expect(body.equals(installed)).toBe(true);
  });

  it('is the copy barcode-detector loads, from the zxing-wasm reader build', () => {
    expect(decoderWasmPath()).toMatch(/[\\/]zxing-wasm[\\/]dist[\\/]reader[\\/]zxing_reader\.wasm$/);
  });
});
