/*
 * Checks that the addresses the service hands out begin with its own public origin, whatever the
 * request's Host and X-Forwarded-Host say. Each kind of address has a small function that makes
 * the call under other names and picks the link out of the answer; a table runs them against a
 * service with and without a configured origin. The last group then follows two of the links to
 * see that they really lead back to the service.
 */
import { request } from 'node:http';

import { startTestService, type TestService } from './testing/client';

const API = '/api/lumapp';
// A proxy in between decides what X-Forwarded-Host says, and the client which of the names
// the service answers to (localhost for 127.0.0.1) stands in Host; a name it does not answer
// to gets no address at all (hostCheck.test.ts).
const otherNames = (svc: TestService) => ({
  host: `localhost:${new URL(svc.origin).port}`,
  'x-forwarded-host': 'evil.example',
});

/** A call with the Host header of our choosing; fetch always sends the real one. */
function callWithHost(
  svc: TestService,
  path: string,
  options: { method?: string; token?: string; body?: unknown } = {},
): Promise<{ status: number; data: unknown }> {
  return new Promise((resolve, reject) => {
    // JSON is declared even when there is no body, because the welcome link is fetched by a POST
    // without one and would otherwise get a 415. A call with a body defaults to POST, one without
    // to GET.
    const sent = request(
      svc.origin + path,
      {
        method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
        headers: {
          ...otherNames(svc),
          'content-type': 'application/json',
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, data: JSON.parse(text) }));
      },
    );
    sent.on('error', reject);
    sent.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

/**
 * The status is checked before the body is read, so a refused call fails as such and not as a
 * missing url. Typing the parameter of read as never lets each caller declare just the shape it
 * needs.
 */
async function addressIn(
  answer: Promise<{ status: number; data: unknown }>,
  read: (data: never) => string,
): Promise<string> {
  const { status, data } = await answer;
  expect(status).toBe(200);
  return read(data as never);
}

/**
 * The token is passed to each of these functions, though the store link and the welcome link are
 * asked for without it.
 */
type Address = (svc: TestService, anna: string) => Promise<string>;

const storeLink: Address = (svc) =>
  addressIn(
    callWithHost(svc, `${API}/app/config`),
    (d: { android: { store_url: string } }) => d.android.store_url,
  );
const welcomeLink: Address = (svc) =>
  addressIn(
    callWithHost(svc, '/__dev/magic-link?email=anna%40trovenil.test', { method: 'POST' }),
    (d: { url: string }) => d.url,
  );
const qrTokenUrl: Address = (svc, anna) =>
  addressIn(
    callWithHost(svc, `${API}/qr/generate`, { token: anna, body: { profile_id: 101, type: 'contact' } }),
    (d: { url: string }) => d.url,
  );
const handOffLink: Address = (svc, anna) =>
  addressIn(
    callWithHost(svc, `${API}/auth/browser-handshake/create`, { token: anna, body: { redirect: '/grid' } }),
    (d: { url: string }) => d.url,
  );

describe.each([
  ['the origin it listens on', undefined],
  ['the origin it was given', 'https://dev.trovenil.example'],
])('addresses on %s', (_label, publicOrigin) => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService(publicOrigin === undefined ? {} : { publicOrigin });
  });
  afterAll(() => svc.close());

  it.each([
    ['the store link of the default app configuration', storeLink],
    ['the welcome link', welcomeLink],
    ['the URL of a QR token', qrTokenUrl],
    ['the portal hand-off link', handOffLink],
  ])('%s, whichever of its names the request used', async (_place, addressOf) => {
    const expected = publicOrigin ?? svc.origin;
    const address = await addressOf(svc, await svc.signIn('anna@trovenil.test'));
    expect(address.startsWith(`${expected}/`)).toBe(true);
    expect(svc.publicOrigin).toBe(expected);
  });
});

describe('the addresses it hands out by default', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  it('lead back to the service', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    // The link is fetched exactly as issued, so it must name a host and port that the service can
    // be reached by and answers to.
    const qr = await fetch(await qrTokenUrl(svc, anna));
    expect(qr.status).toBe(200);
    expect(await qr.text()).toContain('KONTAKT TAUSCHEN');

    // fetch would follow the redirect by itself; manual keeps the 302 and its Location visible.
    // The /grid asked for comes back under /portal.
    const handOff = await fetch(await handOffLink(svc, anna), { redirect: 'manual' });
    expect(handOff.status).toBe(302);
    expect(handOff.headers.get('location')).toBe('/portal/grid');
  });
});
