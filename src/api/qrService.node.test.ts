import { startTestService, type TestService } from '../../server/testing/client';
import { json, startServer, type TestServer } from '../../test/httpServer';
import { ServerOverloadError } from './apiRequest';
import { TIMEOUT_MESSAGE } from './errors';
import { checkQRStatus, confirmQrToken, generateQRToken, previewQrToken } from './qrService';
import { pointAppAt, secureStoreData } from '../../test/nodeApp';

const HEX = '0123456789abcdef0123456789abcdef';

describe('against the local service', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  const signInAs = async (email: string) => secureStoreData.set('auth_token', await svc.signIn(email));

  beforeEach(async () => {
    await svc.reset();
    pointAppAt(svc.origin);
  });

  it('generates, polls, previews and confirms one verification', async () => {
    await signInAs('anna@trovenil.test');
    const record = await generateQRToken(101, 'verification');
    expect(record).toMatchObject({
      ttl_seconds: 600,
      chain: 'none',
      url: `${svc.origin}/qr/v/${record.token}`,
    });
    expect(await checkQRStatus(record.token)).toEqual({ status: 'pending' });

    await signInAs('ben@trovenil.test');
    const preview = await previewQrToken(record.token);
    expect(preview).toMatchObject({ ok: true, status: 200, data: { type: 'verification' } });
    const confirmed = await confirmQrToken(record.token, { consent: true, context: 'Partner' });
    expect(confirmed).toMatchObject({ ok: true, data: { success: true } });

    await signInAs('anna@trovenil.test');
    expect(await checkQRStatus(record.token)).toEqual({ status: 'verified', respondent_name: 'Ben Schulz' });
  });

  it("passes the service's refusals through as results, without raising", async () => {
    await signInAs('anna@trovenil.test');
    const { token } = await generateQRToken(101, 'endorsement', 'contact');
    expect(await previewQrToken(token)).toMatchObject({
      ok: false,
      status: 403,
      data: { error: 'own_code' },
    });
    await signInAs('ben@trovenil.test');
    expect(await confirmQrToken(token, { consent: false })).toMatchObject({ ok: false, status: 400 });
  });

  it("raises the service's own message when it refuses to generate", async () => {
    await signInAs('ben@trovenil.test');
    await expect(generateQRToken(101, 'verification')).rejects.toThrow('Profil nicht gefunden.');
  });
});

describe('against a server that answers as told', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    pointAppAt(server.origin);
    server.requests.length = 0;
    secureStoreData.set('auth_token', 'stored-token');
  });
  afterEach(() => jest.useRealTimers());

  const answer = (status: number, body: unknown) =>
    server.handle((_r, response) => json(response, status, body));

  it('sends profile, kind and follow-up with the bearer token; two arguments send "none"', async () => {
    answer(200, { token: HEX, url: 'u', ttl_seconds: 30 });
    await generateQRToken(7, 'contact');
    await generateQRToken(7, 'contact', 'verify');
    expect(
      server.requests.map((r) => [r.method, r.url, JSON.parse(r.body), r.headers.authorization]),
    ).toEqual([
      [
        'POST',
        '/api/lumapp/qr/generate',
        { profile_id: 7, type: 'contact', chain: 'none' },
        'Bearer stored-token',
      ],
      [
        'POST',
        '/api/lumapp/qr/generate',
        { profile_id: 7, type: 'contact', chain: 'verify' },
        'Bearer stored-token',
      ],
    ]);
  });

  it('keeps every member of the token record, as it will be cached whole', async () => {
    const record = { token: HEX, url: 'https://x/qr/v/1', ttl_seconds: 600, extra: { nested: [1, 'a'] } };
    answer(200, record);
    expect(await generateQRToken(1, 'verification')).toEqual(record);
  });

  it.each([
    [
      'a refusal with a message',
      403,
      { message: 'Profil ist nicht veröffentlicht.' },
      'Profil ist nicht veröffentlicht.',
    ],
    ['a refusal without one', 500, { error: 'x' }, 'QR-Token konnte nicht generiert werden.'],
    ['a 2xx without a URL', 200, { token: HEX, ttl_seconds: 600 }, 'QR-Token konnte nicht generiert werden.'],
    ['a 2xx without a lifetime', 200, { token: HEX, url: 'u' }, 'QR-Token konnte nicht generiert werden.'],
    [
      'a 2xx with a lifetime of 0',
      200,
      { token: HEX, url: 'u', ttl_seconds: 0 },
      'QR-Token konnte nicht generiert werden.',
    ],
  ])('generation fails on %s', async (_name, status, body, message) => {
    answer(status, body);
    await expect(generateQRToken(1, 'verification')).rejects.toThrow(new Error(message));
  });

  it.each([429, 503])('lets the overload error of %i through unchanged', async (status) => {
    answer(status, {});
    await expect(generateQRToken(1, 'verification')).rejects.toBeInstanceOf(ServerOverloadError);
    await expect(checkQRStatus(HEX)).rejects.toBeInstanceOf(ServerOverloadError);
  });

  it('status: one fixed message for any failed answer; a body without status means no news', async () => {
    answer(404, { message: 'Nicht gefunden.' });
    await expect(checkQRStatus(HEX)).rejects.toThrow(new Error('Status konnte nicht abgerufen werden.'));
    answer(200, { respondent_name: 7 });
    expect(await checkQRStatus(HEX)).toEqual({ status: '' });
  });

  it.each(['..', '../generate?x=1', 'a/b', '', 'tok en', '%2e%2e', 'ä'])(
    'sends no request for the token %j, which is no plain path segment',
    async (token) => {
      answer(200, { status: 'verified' });
      await expect(checkQRStatus(token)).rejects.toThrow('Status konnte nicht abgerufen werden.');
      expect(await previewQrToken(token)).toEqual({ ok: false, status: 404, data: null });
      expect(await confirmQrToken(token, { consent: true })).toEqual({ ok: false, status: 404, data: null });
      expect(server.requests).toEqual([]);
    },
  );

  it.each([
    ['a lifetime beyond a day', { token: HEX, url: 'u', ttl_seconds: 1e308 }],
    ['a fractional lifetime', { token: HEX, url: 'u', ttl_seconds: 1.5 }],
    ['a token that names another path', { token: '..', url: 'u', ttl_seconds: 60 }],
    ['a token with a slash', { token: 'a/b', url: 'u', ttl_seconds: 60 }],
  ])('generation refuses a record with %s', async (_case, record) => {
    answer(200, record);
    await expect(generateQRToken(1, 'verification')).rejects.toThrow(
      'QR-Token konnte nicht generiert werden.',
    );
  });

  it('preview and confirm return a 410 as a result', async () => {
    answer(410, { error: 'expired', message: 'abgelaufen' });
    expect(await previewQrToken(HEX)).toEqual({
      ok: false,
      status: 410,
      data: { error: 'expired', message: 'abgelaufen' },
    });
    expect(await confirmQrToken(HEX, { consent: true, text: 'Gut.' })).toMatchObject({
      ok: false,
      status: 410,
    });
    expect(JSON.parse(server.requests[1]?.body ?? '')).toEqual({ consent: true, text: 'Gut.' });
  });

  it('a status poll gives up after 5,000 ms', async () => {
    server.handle(() => undefined); // never answers
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const arrived = server.nextRequest();
    const poll = checkQRStatus(HEX);
    const failure = poll.catch((error: unknown) => error);
    await arrived;
    jest.advanceTimersByTime(4_999);
    const early = await Promise.race([
      failure,
      new Promise((resolve) => setImmediate(() => resolve('pending'))),
    ]);
    expect(early).toBe('pending');
    jest.advanceTimersByTime(1);
    expect(await failure).toEqual(new Error(TIMEOUT_MESSAGE));
    server.dropConnections();
  });
});
