/*
 * Follows the portal's sign-in code from the browser to the app. A bearer token is exchanged for a
 * portal cookie, the cookie opens the page, the SVG on it is drawn as pixels and decoded, and the
 * payload goes to the qr-login route. Decoding the picture proves that it can be scanned, which
 * the text beside it could not.
 */
import jsQR from 'jsqr';

import { seededService } from './testing/seededService';
import { API } from './testing/qr';

const svc = seededService();

/** A portal cookie for the user of `bearer`, by the app's hand-off to the page. */
async function portalCookie(bearer: string): Promise<string> {
  const handOff = await svc.call(`${API}/auth/browser-handshake/create`, {
    token: bearer,
    body: { redirect: '/login-qr' },
  });
  // Following the redirect would hide the response that carries the location and the cookie.
  const opened = await fetch((handOff.data as { url: string }).url, { redirect: 'manual' });
  expect(opened.headers.get('location')).toBe('/portal/login-qr');
  // Only the name=value pair is kept; the attributes after the first semicolon are not sent back
  // in a cookie header.
  return (opened.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

const open = (cookie?: string) =>
  fetch(`${svc.origin}/portal/login-qr`, { headers: cookie ? { cookie } : {} });

/** Reads the page's QR code the way a camera would: the SVG drawn as pixels, then decoded. */
function scanSvg(page: string): string | null {
  // The \1 demands a square viewBox, and the s flag lets the match run over line breaks.
  const svg = /<svg[^>]*viewBox="0 0 (\d+) \1"[^>]*>.*?<\/svg>/s.exec(page);
  if (!svg?.[1]) return null;
  const side = Number(svg[1]);
  const scale = 4;
  const width = side * scale;
  // Four bytes per pixel, all 255: an opaque white image to draw the dark parts on.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  // Each path piece is a run of dark modules, one high. At scale 4, M4,4h7v1h-7z blackens columns
  // 16 to 43 in rows 16 to 19.
  for (const [, x, y, run] of svg[0].matchAll(/M(\d+),(\d+)h(\d+)v1h-\d+z/g)) {
    for (let row = Number(y) * scale; row < (Number(y) + 1) * scale; row += 1) {
      for (let col = Number(x) * scale; col < (Number(x) + Number(run)) * scale; col += 1) {
        // Three bytes are set to 0 and the fourth, the alpha value, stays 255.
        pixels.fill(0, (row * width + col) * 4, (row * width + col) * 4 + 3);
      }
    }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

const qrLogin = (qr_payload: string) => svc.call(`${API}/auth/qr-login`, { body: { qr_payload } });

describe('the portal’s sign-in code', () => {
  it('shows the signed-in user a code that signs the app in as them, once', async () => {
    const cookie = await portalCookie(await svc.signIn('anna@trovenil.test'));
    const answer = await open(cookie);
    const page = await answer.text();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(page).toContain('Angemeldet als Anna Berger.');
    expect(page).toContain('aria-label="Anmelde-QR-Code für die Trovenil-App"');

    const scanned = scanSvg(page);
    expect(scanned).not.toBeNull();
    const payload = scanned ?? '';
    expect(JSON.parse(Buffer.from(payload, 'base64').toString('utf8'))).toMatchObject({ type: 'app_login' });
    // the text beside the code is the same payload
    expect(page).toContain(`<code data-login-payload>${payload}</code>`);

    const signedIn = await qrLogin(payload);
    expect(signedIn).toMatchObject({ status: 200, data: { user: { id: 1, email: 'anna@trovenil.test' } } });
    // The payload is spent by the first sign-in.
    expect((await qrLogin(payload)).status).toBe(401);
  });

  it('shows a fresh code on every view, each for the browser’s own user', async () => {
    const anna = await portalCookie(await svc.signIn('anna@trovenil.test'));
    const ben = await portalCookie(await svc.signIn('ben@trovenil.test'));
    const codes = await Promise.all(
      [anna, anna, ben].map(async (c) => scanSvg(await (await open(c)).text())),
    );
    expect(new Set(codes).size).toBe(3);
    const users = [];
    // Both of Anna's codes still work, so opening the page again does not cancel the earlier code.
    for (const code of codes)
      users.push(((await qrLogin(code ?? '')).data as { user: { id: number } }).user.id);
    expect(users).toEqual([1, 1, 2]);
  });

  it('shows no code to a browser that is not signed in', async () => {
    // The second cookie has a well-formed value that belongs to no session, and must be treated
    // like no cookie.
    for (const cookie of [undefined, 'trovenil_portal=0123456789abcdef']) {
      const page = await (await open(cookie)).text();
      expect(page).toContain('Nicht angemeldet.');
      expect(page).not.toContain('<svg');
      expect(page).not.toContain('data-login-payload');
    }
  });
});
