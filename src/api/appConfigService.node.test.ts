/*
 * Checks how the service's answer about app versions becomes a small record, or null when there is
 * nothing to go by. The first group goes through the local server with a token and an expiry
 * callback in place, so that an unwanted sign-out would be noticed. The second calls
 * `readServiceAppConfig` directly to pin down single fields: an unfit one is dropped by itself and
 * the rest of the record stays.
 */
import { closedPort, json, startServer, type TestServer } from '../../test/httpServer';
import { setOnUnauthorized } from './apiRequest';
import { fetchAppConfig, readServiceAppConfig } from './appConfigService';
import { pointAppAt, secureStoreData } from '../../test/nodeApp';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// No handler is set here, so a test that expects an answer has to install its own; the previous
// test's would still be in force.
beforeEach(() => {
  pointAppAt(server.origin);
  server.requests.length = 0;
  secureStoreData.clear();
  setOnUnauthorized(null);
});

const STORE = 'https://play.google.com/store/apps/details?id=de.trovenil.app';

describe('fetchAppConfig', () => {
  it('asks without the bearer token, even while someone is signed in', async () => {
    secureStoreData.set('auth_token', 'stored-token');
    const expire = jest.fn();
    setOnUnauthorized(expire);
    server.handle((_request, response) =>
      json(response, 200, { android: { min_supported: '1.2', latest: '1.4.0', store_url: STORE } }),
    );

    await expect(fetchAppConfig()).resolves.toEqual({
      android: { min_supported: '1.2', latest: '1.4.0', store_url: STORE },
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/lumapp/app/config' });
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(expire).not.toHaveBeenCalled();
  });

  // The 500 and the 401 carry a well-formed `android` record on purpose: if the status were
  // ignored, the result would be that record instead of null.
  it.each<[string, (response: import('node:http').ServerResponse) => void]>([
    ['a refusal', (response) => json(response, 500, { android: { min_supported: '99' } })],
    ['a 404', (response) => json(response, 404, { message: 'Nicht gefunden.' })],
    [
      'a 401, which signs nobody out',
      (response) => json(response, 401, { android: { min_supported: '99' } }),
    ],
    ['an overload', (response) => json(response, 503, {})],
    [
      'a body that is not JSON',
      (response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>'),
    ],
    ['a body that is no record', (response) => json(response, 200, ['android'])],
    ['a null body', (response) => json(response, 200, null)],
  ])('yields nothing after %s', async (_label, answer) => {
    secureStoreData.set('auth_token', 'stored-token');
    const expire = jest.fn();
    setOnUnauthorized(expire);
    server.handle((_request, response) => answer(response));
    // To `apiRequest` a 503 or a non-JSON body is a rejection, while a 404 with JSON is a returned
    // answer; the caller must see null for both kinds.
    await expect(fetchAppConfig()).resolves.toBeNull();
    expect(expire).not.toHaveBeenCalled();
    expect(secureStoreData.get('auth_token')).toBe('stored-token');
  });

  it('yields nothing without a connection', async () => {
    pointAppAt(`http://127.0.0.1:${await closedPort()}`);
    await expect(fetchAppConfig()).resolves.toBeNull();
  });
});

describe('readServiceAppConfig', () => {
  it('keeps a record without android, so that nothing is gated', () => {
    // `{ android: null }` differs from null: the answer was a record but holds nothing usable for
    // Android. A list does not pass as a record.
    expect(readServiceAppConfig({ ios: { min_supported: '9' } })).toEqual({ android: null });
    expect(readServiceAppConfig({ android: 'latest' })).toEqual({ android: null });
    expect(readServiceAppConfig({ android: [] })).toEqual({ android: null });
  });

  // `String(1e21)` would give "1e+21", which has no digits-and-dots form, so such numbers need
  // writing out. 1.5e-7 becomes "0.00000015".
  it.each<[unknown, string]>([
    [2, '2'],
    [2.5, '2.5'],
    [0, '0'],
    [1.25, '1.25'],
    // numbers that JavaScript writes with an exponent are written out in full
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
  ])('reads the number %p as the version %p', (version, text) => {
    expect(readServiceAppConfig({ android: { min_supported: version, latest: version } })).toEqual({
      android: { min_supported: text, latest: text },
    });
  });

  // Written out, 1e70 takes 71 digits, and the overlong text has 72 characters. The `android`
  // record itself remains, just without the two versions.
  it.each<[string, unknown]>([
    ['a negative number', -2],
    ['a number too long to write as a short text', 1e70],
    ['true', true],
    ['a list', ['1', '2']],
    ['an empty record', {}],
    ['an overlong text', `1.${'0'.repeat(70)}`],
    ['a text with a line break', '1.0\n2.0'],
  ])('takes a version that is %s as absent', (_label, version) => {
    expect(readServiceAppConfig({ android: { min_supported: version, latest: version } })).toEqual({
      android: {},
    });
  });

  // The scheme is matched without regard to case, and the address comes back exactly as sent,
  // fragment included.
  it.each([
    'https://play.google.com/store/apps/details?id=de.trovenil.app',
    'http://localhost:8787/site/store',
    'HTTPS://example.test/store#top',
  ])('takes the web address %s as the store page', (url) => {
    expect(readServiceAppConfig({ android: { store_url: url } })?.android?.store_url).toBe(url);
  });

  // An address can fail by its scheme, its shape or its length; the overlong one has 2,119
  // characters.
  it.each([
    ['an app address', 'market://details?id=de.trovenil.app'],
    ['an intent', 'intent://details?id=x#Intent;scheme=market;end'],
    ['script', 'javascript:alert(1)'],
    ['a file', 'file:///data/data/de.trovenil.app/files/x'],
    ['a phone number', 'tel:+491701234567'],
    ['an address without host', 'https:///store'],
    ['an address with spaces', 'https://store.test/a b'],
    ['an address with a control character', 'https://store.test/\u0000'],
    ['an overlong address', `https://store.test/${'a'.repeat(2100)}`],
    ['no text', 42],
  ])('drops %s as the store page', (_label, url) => {
    // `latest` is sent along to show that an unfit address does not cost the version next to it.
    expect(readServiceAppConfig({ android: { latest: '2.0', store_url: url } })).toEqual({
      android: { latest: '2.0' },
    });
  });
});
