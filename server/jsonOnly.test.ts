/*
 * Sends requests with various content types to a seeded service and checks which are refused with
 * 415. The first group covers requests with bodies, including the form page that may take
 * URL-encoded fields; the second covers state-changing calls without a body, and reads, which need
 * no type. Where a refusal must have no effect, the test goes on to look at the state: a session
 * that still works, an account that can still be created.
 */
import type { Answer } from './testing/client';
import { seededService } from './testing/seededService';

const svc = seededService();

const API = '/api/lumapp';
const ANNA = { email: 'anna@trovenil.test', password: 'Trovenil-2026' };
const JSON_ONLY = { message: 'Nur JSON wird angenommen.' };

/**
 * Probes whether a token still has its session: 200 while it does, 401 once it is gone.
 */
const me = (token: string) => svc.call(`${API}/auth/me`, { token });

/** Exactly the refusal: a 415 whose body holds nothing else, so no token slipped out with it. */
const expectRefused = (answer: Answer) => {
  expect(answer.status).toBe(415);
  expect(answer.data).toEqual(JSON_ONLY);
};

describe('request bodies', () => {
  // Case and a quoted charset make no difference: the third spelling is lower-cased to
  // application/json with charset "utf-8", quotes included, which the check allows. The last one
  // passes by its +json suffix.
  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'Application/JSON;Charset="UTF-8"',
    'application/vnd.trovenil+json',
  ])('signs in with a body sent as %s', async (contentType) => {
    const answer = await svc.call(`${API}/auth/login`, { rawBody: JSON.stringify(ANNA), contentType });
    expect(answer).toMatchObject({ status: 200, data: { token: expect.any(String), user: { id: 1 } } });
  });

  // text/json fails because the type must be application, and application/jsonp because nothing
  // may follow json. The iso-8859-1 case is JSON, but its bytes would be misread as UTF-8.
  it.each([
    'text/plain',
    'text/plain; charset=utf-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'text/json',
    'application/jsonp',
    'application/json; charset=iso-8859-1',
    null,
  ])('refuses a sign-in sent as %p, before it issues a token', async (contentType) => {
    // The credentials are the valid ones from the test above, so the content type alone can cause
    // the refusal.
    expectRefused(await svc.call(`${API}/auth/login`, { rawBody: JSON.stringify(ANNA), contentType }));
  });

  it.each([
    ['a welcome link', '/api/auth/welcome-magic-link/consume', 'text/plain', '{"token":"x"}'],
    ['an app configuration', '/__dev/app-config', 'text/plain', '{"android":{}}'],
    ['a planned fault', '/__dev/faults', 'application/x-www-form-urlencoded', 'path=%2F&status=500'],
    ['a new account', `${API}/onboard/create-account`, 'text/plain', '{"name":"Eve","email":"e@x.test"}'],
  ])('refuses %s that is not declared as JSON', async (_label, path, contentType, rawBody) => {
    expectRefused(await svc.call(path, { rawBody, contentType }));
  });

  // Two parsers meet on this page: its scope adds one for URL-encoded bodies, and text/plain falls
  // through to the general one, which answers 415. The route must stay outside /api/ and /__dev/,
  // or the onRequest hook would refuse the form as well.
  it('lets the web form of a QR token take what a browser form sends, and not text/plain', async () => {
    const anna = await svc.signIn(ANNA.email);
    const issued = await svc.call(`${API}/qr/generate`, {
      token: anna,
      body: { profile_id: 101, type: 'contact' },
    });
    const path = new URL((issued.data as { url: string }).url).pathname;
    const fields = 'name=Petra+Lang&email=petra%40example.test&consent=ja';

    expectRefused(await svc.call(path, { rawBody: fields, contentType: 'text/plain' }));
    // Had the refused post gone through, the token would be redeemed and this one a 409.
    const sent = await svc.call(path, { rawBody: fields, contentType: 'application/x-www-form-urlencoded' });
    expect(sent.status).toBe(200);
    expect(sent.text).toContain('Eure Kontaktdaten sind getauscht.');
  });

  it('changes nothing for a refused request: the planned fault and the new account do not exist', async () => {
    await svc.call('/__dev/faults', {
      rawBody: '{"path":"/api/lumapp/app","status":500}',
      contentType: 'text/plain',
    });
    await svc.call(`${API}/onboard/create-account`, {
      rawBody: '{"name":"Eve","email":"eve@trovenil.test"}',
      contentType: 'text/plain',
    });
    expect((await svc.call(`${API}/app/config`)).status).toBe(200);
    // The same name and address as in the refused request, now declared as JSON; the 200 is taken
    // to mean that the address was still free.
    const created = await svc.call(`${API}/onboard/create-account`, {
      body: { name: 'Eve', email: 'eve@trovenil.test' },
    });
    expect(created.status).toBe(200);
  });
});

describe('state-changing calls without a body', () => {
  it('does not reset for a cross-site POST, and does for one that declares JSON', async () => {
    const anna = await svc.signIn(ANNA.email);
    // With no body to judge, the refusal has to come from the onRequest hook, which looks only at
    // the method, the matched route and the header.
    for (const contentType of [null, 'text/plain', 'application/x-www-form-urlencoded']) {
      expectRefused(await svc.call('/__dev/reset', { method: 'POST', contentType }));
    }
    // The router takes an escaped spelling of the path for the same route; so does the check.
    expectRefused(await svc.call('/%5F%5Fdev/rese%74', { method: 'POST', contentType: null }));
    // The token outlived four refused resets, three by content type and one by escaped path. The
    // accepted reset below ends it, which shows that this probe would have noticed.
    expect((await me(anna)).status).toBe(200);

    const reset = await svc.call('/__dev/reset', { method: 'POST', contentType: 'application/json' });
    expect(reset).toMatchObject({ status: 200, data: { success: true } });
    expect((await me(anna)).status).toBe(401);
  });

  it.each([
    ['POST', `/__dev/magic-link?email=anna%40trovenil.test`],
    ['DELETE', '/__dev/faults'],
    ['POST', `${API}/auth/logout`],
    ['DELETE', `${API}/push/unregister-all`],
  ])('refuses %s %s without a JSON content type', async (method, path) => {
    const anna = await svc.signIn(ANNA.email);
    // The token is a valid one, so a missing sign-in cannot be what stops these calls.
    expectRefused(await svc.call(path, { method, token: anna, contentType: null }));
  });

  it('keeps the session of a logout that was refused', async () => {
    const anna = await svc.signIn(ANNA.email);
    await svc.call(`${API}/auth/logout`, { method: 'POST', token: anna, contentType: 'text/plain' });
    expect((await me(anna)).status).toBe(200);
  });

  it('reads without a content type', async () => {
    const anna = await svc.signIn(ANNA.email);
    // GET is not among the state-changing methods, so the hook lets it pass without looking at the
    // content type.
    expect(await svc.call(`${API}/profiles`, { token: anna, contentType: null })).toMatchObject({
      status: 200,
    });
    expect((await svc.call('/__dev/qr-login?email=anna%40trovenil.test', { contentType: null })).status).toBe(
      200,
    );
  });
});
