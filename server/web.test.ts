/*
 * Starts the service on a throwaway web root and checks what its web paths answer: the app page,
 * static assets, German portal and website pages, 404s and the framing headers. One folder and one
 * service are set up before the first test and shared until the last, so the tests read them and
 * change nothing in them. The test that needs a web root without files starts a second service and
 * closes it itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService, type TestService } from './testing/client';

/**
 * The root div marks the app page: app routes must return this exact string, and the 404 page must
 * not contain the marker.
 */
const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js"></script></body></html>';

let webRoot: string;
let svc: TestService;

// The folder is filled before the service starts, so it does not matter whether files are looked
// up at start or per request.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'trovenil-web-'));
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, '_expo/static/js/web/entry-abc.js'), 'console.log("app");');
  writeFileSync(join(webRoot, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  svc = await startTestService({ webRoot });
});
// The service is closed before the folder it serves from is removed.
afterAll(async () => {
  await svc.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('web app', () => {
  it.each([
    '/',
    '/auth/welcome?token=abc&redirect=%2Fgrid',
    '/auth/welcome-bridge?token=abc',
    '/app',
    '/app/qr/v/0123456789abcdef0123456789abcdef',
  ])('%s starts the web app', async (path) => {
    const answer = await svc.call(path, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Comparing the whole body also shows that nothing from the query, such as the token, is
    // written into the page.
    expect(answer.text).toBe(INDEX);
    // `no-cache` allows storing but demands revalidation. The page names its script file, so a
    // stale copy could point to a bundle that is gone.
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  // The script pattern allows either media type and a charset after it. The wasm pattern is
  // anchored at both ends because browsers compile a stream just for exactly `application/wasm`.
  it.each([
    ['/_expo/static/js/web/entry-abc.js', /^(application|text)\/javascript/],
    ['/zxing_reader.wasm', /^application\/wasm$/],
  ])('serves %s with its content type', async (path, type) => {
    const answer = await svc.call(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(type);
  });

  it('does not start the web app for other paths', async () => {
    const page = await svc.call('/somewhere/else');
    expect(page.status).toBe(404);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.text).not.toContain('id="root"');

    // Unknown API and `/__dev` paths answer with a JSON message, not with the HTML page above.
    for (const path of ['/api/lumapp/no-such-thing', '/__dev/nothing']) {
      expect(await svc.call(path)).toMatchObject({ status: 404, data: { message: 'Nicht gefunden.' } });
    }
    expect(await svc.call('/api/lumapp/no-such-thing', { body: {} })).toMatchObject({
      status: 404,
      data: { message: 'Nicht gefunden.' },
    });
  });

  it('explains how to build the web app when there is none', async () => {
    // This subfolder is never created, so there is no index.html in it and the shared folder stays
    // as it is.
    const empty = await startTestService({ webRoot: join(webRoot, 'missing') });
    try {
      const answer = await empty.call('/');
      expect(answer.status).toBe(503);
      expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(answer.text).toContain('npm run export:web');
    } finally {
      await empty.close();
    }
  });
});

describe('framing', () => {
  // App, portal, website and not-found pages are mixed on purpose: the headers must be there
  // whatever the status, which is therefore not checked.
  it.each([
    '/',
    '/app/settings',
    '/app/qr/v/0123456789abcdef0123456789abcdef',
    '/auth/welcome?token=abc',
    '/portal/login-qr',
    `/portal/delete-account/${'a'.repeat(48)}`,
    '/qr/v/0123456789abcdef0123456789abcdef',
    '/site/privacy',
    '/somewhere/else',
  ])('%s may be framed by no other site', async (path) => {
    const answer = await svc.call(path, { headers: { accept: 'text/html' } });
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('portal and website pages', () => {
  it.each([
    ['/portal', 'Trovenil-Portal'],
    ['/portal/forgot-password', 'Passwort vergessen'],
    ['/portal/competence/101', 'Trovenil-Portal'],
    ['/site', 'Trovenil'],
    ['/site/', 'Trovenil'],
    ['/site/privacy', 'Datenschutz'],
    ['/site/terms-and-conditions', 'AGB'],
    ['/site/impressum', 'Impressum'],
    ['/site/store', 'Trovenil im Store'],
  ])('%s is a German page', async (path, heading) => {
    const answer = await svc.call(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('<html lang="de">');
    // With the tags included, `Trovenil` as heading is not satisfied by `Trovenil-Portal`.
    expect(answer.text).toContain(`<h1>${heading}</h1>`);
  });

  it('escapes what it echoes from the query and the path', async () => {
    // The leading `">` would end the attribute and the tag if it were written out raw.
    const attack = '"><script>alert(1)</script>';
    const forgot = await svc.call(`/portal/forgot-password?email=${encodeURIComponent(attack)}`);
    expect(forgot.text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(forgot.text).not.toContain('<script>alert(1)');

    const portal = await svc.call(`/portal/${encodeURIComponent("<img src=x onerror='x'>")}`);
    expect(portal.text).toContain('&lt;img src=x onerror=&#39;x&#39;&gt;');
    expect(portal.text).not.toContain('<img');
  });
});
