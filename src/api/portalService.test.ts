/*
 * Checks that openPortal sends the browser to the hand-off address when the service returns a
 * usable one, and to the portal's own page otherwise. The request and the browser are mocks: a
 * case sets the reply, awaits openPortal and compares the full list of opened addresses, so an
 * extra or missing opening fails too. portalFallbackUrl is pure and is tested directly with an
 * origin of its own.
 */
import { apiRequest, type ApiResult } from '@/api/apiRequest';
import { readAppConfig } from '@/platform/appConfig';
import { links } from '@/platform/links';
import type { JsonValue } from './json';
import { openPortal, portalFallbackUrl } from './portalService';

// Jest hoists this above the imports, so portalService gets the mock when it loads. The factory
// stands for the whole module, so an export left out of it would be undefined to its importers.
jest.mock('@/api/apiRequest', () => ({ apiRequest: jest.fn(), setOnUnauthorized: jest.fn() }));

const request = jest.mocked(apiRequest);
const openInBrowser = jest.mocked(links.openInBrowser);
/**
 * Derives ok from the status, so a reply cannot contradict itself: 201 is ok, 500 is not.
 */
const answer = (status: number, data: JsonValue): ApiResult => ({
  ok: status >= 200 && status < 300,
  status,
  data,
});
// The platform fake's build settings put the service at http://service.test.
const PORTAL = 'http://service.test/portal';

beforeEach(() => {
  request.mockReset();
  openInBrowser.mockReset();
  // The reset above also removed the return value; without this line openInBrowser would give
  // undefined, which openPortal takes for a failed opening and follows with the fallback.
  openInBrowser.mockResolvedValue(true);
});

describe('openPortal', () => {
  it('asks for a hand-off with the path unchanged and opens the address it gets', async () => {
    request.mockResolvedValue(answer(200, { url: 'http://service.test/portal/handshake/abc' }));
    await openPortal('/grid?action=create-profile');
    expect(request).toHaveBeenCalledWith('/auth/browser-handshake/create', {
      method: 'POST',
      body: { redirect: '/grid?action=create-profile' },
    });
    expect(openInBrowser.mock.calls).toEqual([['http://service.test/portal/handshake/abc']]);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['a failed answer', async () => answer(500, { message: 'Interner Serverfehler.' })],
    ['a 2xx answer with an empty url', async () => answer(200, { url: '' })],
    ['a 2xx answer without url', async () => answer(201, { link: 'x' })],
    ['a url that is no text', async () => answer(200, { url: 42 })],
    ['a url that is no web address', async () => answer(200, { url: 'javascript:alert(1)' })],
    ['an app-scheme url', async () => answer(200, { url: 'intent://x#Intent;scheme=trovenil;end' })],
    ['a plain-http url off this machine', async () => answer(200, { url: 'http://evil.example/handshake' })],
    ['a url with user information', async () => answer(200, { url: 'http://localhost@evil.example/h' })],
    ['no connection', () => Promise.reject(new Error('Keine Verbindung zum Server.'))],
    ['an expired sign-in', () => Promise.reject(new Error('Sitzung abgelaufen.'))],
  ])('opens the page on the portal itself after %s', async (_label, reply) => {
    // The row holds a function, not a promise, so a rejection comes into being only when
    // openPortal makes its request and is caught there.
    request.mockImplementation(reply);
    await expect(openPortal('/competence/42')).resolves.toBeUndefined();
    // "/competence/42" has no query, so the source tag starts one with "?".
    expect(openInBrowser.mock.calls).toEqual([[`${PORTAL}/competence/42?source=lumapp`]]);
  });

  // Only the release flag changes: the fake's settings (read once per run) stay.
  it.each<[string, string]>([
    ['https://portal.trovenil.example/handshake/abc', 'https://portal.trovenil.example/handshake/abc'],
    ['http://service.test/portal/handshake/abc', `${PORTAL}/competence/42?source=lumapp`],
    ['http://localhost:8787/portal/handshake/abc', `${PORTAL}/competence/42?source=lumapp`],
    ['http://10.0.2.2:8787/portal/handshake/abc', `${PORTAL}/competence/42?source=lumapp`],
  ])('in a release build takes the hand-off %s and opens %s', async (url, opened) => {
    const build = jest.mocked(readAppConfig);
    const usual = build.getMockImplementation();
    build.mockImplementation(() => ({
      version: '1.0.0',
      extra: { webOrigin: 'http://service.test', release: true },
    }));
    // The finally block puts the usual settings back even when an expectation fails; otherwise the
    // following tests would run as a release build.
    try {
      request.mockResolvedValue(answer(200, { url }));
      await openPortal('/competence/42');
      expect(openInBrowser.mock.calls).toEqual([[opened]]);
    } finally {
      build.mockImplementation(usual);
    }
  });

  it('falls back when the hand-off address cannot be opened', async () => {
    request.mockResolvedValue(answer(200, { url: 'http://service.test/portal/handshake/abc' }));
    // Only the first opening fails; the second gets the true set in beforeEach.
    openInBrowser.mockResolvedValueOnce(false);
    await openPortal('/grid?action=create-profile');
    expect(openInBrowser.mock.calls).toEqual([
      ['http://service.test/portal/handshake/abc'],
      [`${PORTAL}/grid?action=create-profile&source=lumapp`],
    ]);
  });
});

describe('portalFallbackUrl', () => {
  it.each([
    ['/grid?action=create-profile', 'https://portal.example/grid?action=create-profile&source=lumapp'],
    ['/competence/42', 'https://portal.example/competence/42?source=lumapp'],
    // nothing of the path is encoded or changed
    ['/competence/42?tab=a b&x=ü', 'https://portal.example/competence/42?tab=a b&x=ü&source=lumapp'],
  ])('turns %s into %s', (redirect, url) => {
    expect(portalFallbackUrl('https://portal.example', redirect)).toBe(url);
  });
});
