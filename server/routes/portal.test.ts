/*
 * Exercises the browser hand-off and the portal pages over HTTP. A signed-in API call yields a
 * one-time address, opening it answers with a redirect and a cookie, and that cookie then tells
 * the portal pages who is asking. The first two suites go through the shared `svc`; the expiry
 * suite starts a service of its own because it needs a clock it can move.
 */
import { startTestService } from '../testing/client';
import { seededService } from '../testing/seededService';

const svc = seededService();

async function handOff(token: string, redirect: string): Promise<string> {
  const answer = await svc.call('/api/lumapp/auth/browser-handshake/create', { token, body: { redirect } });
  // Checked here so that a refused hand-off fails at its cause, not later as an undefined address.
  expect(answer.status).toBe(200);
  return (answer.data as { url: string }).url;
}

/** Opens an address the way a browser would at first: without following the redirect. */
const open = (url: string, cookie?: string) =>
  fetch(url, { redirect: 'manual', headers: cookie ? { cookie } : {} });

describe('browser hand-off', () => {
  it('signs the browser in once and lands on the page the app asked for', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const url = await handOff(anna, '/grid?action=create-profile');
    expect(url).toMatch(new RegExp(`^${svc.origin}/portal/handshake/[0-9a-f]{48}$`));

    const first = await open(url);
    expect(first.status).toBe(302);
    // The app names the page without the portal's prefix; the redirect puts "/portal" in front of
    // the stored path.
    expect(first.headers.get('location')).toBe('/portal/grid?action=create-profile');
    // Keeps only the name=value pair before the first ";", since attributes such as Path are not
    // sent back. fetch stores no cookies, so the tests pass this one on by hand.
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    expect(cookie).toMatch(/^trovenil_portal=[0-9a-f]+$/);

    const landing = await open(`${svc.origin}/portal/grid?action=create-profile`, cookie);
    const text = await landing.text();
    expect(landing.status).toBe(200);
    expect(text).toContain('Neues Profil anlegen');
    expect(text).toContain('Angemeldet als Anna Berger.');

    // The first opening deleted the code, so the second gets 410 although its two minutes are not
    // over.
    const again = await open(url);
    expect(again.status).toBe(410);
    expect(await again.text()).toContain('Link abgelaufen');
  });

  it('needs a signed-in caller', async () => {
    const answer = await svc.call('/api/lumapp/auth/browser-handshake/create', {
      body: { redirect: '/grid' },
    });
    expect(answer.status).toBe(401);
  });

  // The missing redirect and the number fail the type check, the other site lacks the leading "/",
  // the protocol-relative address has two, and the last two texts hold forbidden characters.
  it.each([
    ['no redirect', {}],
    ['another site', { redirect: 'https://elsewhere.example/x' }],
    ['a protocol-relative address', { redirect: '//elsewhere.example/x' }],
    ['a backslash', { redirect: '/\\elsewhere.example' }],
    ['a line break', { redirect: '/grid\r\nSet-Cookie: x=1' }],
    ['a number', { redirect: 42 }],
  ])('refuses %s as the landing page', async (_label, body) => {
    const anna = await svc.signIn('anna@trovenil.test');
    const answer = await svc.call('/api/lumapp/auth/browser-handshake/create', { token: anna, body });
    expect(answer).toMatchObject({
      status: 400,
      data: { message: 'Das Ziel der Weiterleitung ist ungültig.' },
    });
  });
});

describe('portal pages', () => {
  it("shows the signed-in user's own profile, and another user's profile as not found", async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const first = await open(await handOff(anna, '/competence/102'));
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0] ?? '';

    const own = await open(`${svc.origin}/portal/competence/102`, cookie);
    const text = await own.text();
    expect(own.status).toBe(200);
    expect(text).toContain('Keynote-Speakerin Digitalisierung');
    expect(text).toContain('Entwurf: noch nicht aktiviert.');

    // Profiles are looked up among the caller's own, so 201 gets the same 404 as an id that does
    // not exist.
    const foreign = await open(`${svc.origin}/portal/competence/201`, cookie);
    expect(foreign.status).toBe(404);
  });

  // Without a cookie the profile page answers before it looks up the id, so 42 need not exist.
  it.each(['/portal/grid?action=create-profile&source=lumapp', '/portal/competence/42?source=lumapp'])(
    'opens the fallback page %s without a hand-off',
    async (path) => {
      const answer = await open(`${svc.origin}${path}`);
      const text = await answer.text();
      expect(answer.status).toBe(200);
      expect(text).toContain('Nicht angemeldet.');
      expect(text).toContain('Aus der App geöffnet.');
    },
  );
});

describe('an unused hand-off', () => {
  it('expires two minutes after it was made', async () => {
    let clock = Date.parse('2026-03-01T10:00:00Z');
    const timed = await startTestService({ now: () => clock });
    try {
      const anna = await timed.signIn('anna@trovenil.test');
      const make = async () => {
        const answer = await timed.call('/api/lumapp/auth/browser-handshake/create', {
          token: anna,
          body: { redirect: '/grid' },
        });
        return (answer.data as { url: string }).url;
      };
      // Opening an address uses it up, so each side of the limit needs its own; both are made at
      // the same clock reading and expire together.
      const late = await make();
      const inTime = await make();
      // 119,999 ms is still below the limit of 120,000; one more reaches it, and a code is refused
      // from that exact moment on.
      clock += 119_999;
      expect((await open(inTime)).status).toBe(302);
      clock += 1;
      expect((await open(late)).status).toBe(410);
    } finally {
      // Runs even when an expectation fails, so the extra service does not stay open.
      await timed.close();
    }
  });
});
