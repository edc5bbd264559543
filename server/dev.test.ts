/*
 * Exercises the service's development endpoints through one shared `svc`: planned faults, app
 * configuration, the push registry and the reset. A test typically changes the service through one
 * endpoint and then proves the effect with an ordinary call, so that order matters. The
 * expectations count on seed state at the start of a test: one expects Anna to hold no push token
 * although the test before it registers two for her. Within a test, a fault that is not used up
 * stays planned and hits the next matching call.
 */
import { seededService } from './testing/seededService';

const svc = seededService();

/**
 * Takes `unknown` so the refusal tests can send malformed faults too. It does not check the answer
 * itself: a fault refused by mistake would show up only as the next call being handled normally.
 */
const fault = (body: unknown) => svc.call('/__dev/faults', { body });
/**
 * Serves as the probe for faults: it needs no session, so a 200 means that no fault answered in
 * its place.
 */
const config = () => svc.call('/api/lumapp/app/config');

describe('planned faults', () => {
  it('answers the next `count` matching calls with the status, Retry-After and a German message', async () => {
    expect(
      (await fault({ path: '/api/lumapp/auth', count: 2, status: 503, retry_after: '120' })).status,
    ).toBe(200);

    // Login is covered because its path starts with the fault's path. `take` lowers `remaining`
    // from 2 to 1, then to 0, where it drops the fault. The credentials are right, so the 503
    // comes from the fault.
    for (let i = 0; i < 2; i += 1) {
      const answer = await svc.call('/api/lumapp/auth/login', {
        body: { email: 'anna@trovenil.test', password: 'Trovenil-2026' },
      });
      expect(answer.status).toBe(503);
      expect(answer.headers.get('retry-after')).toBe('120');
      // `toEqual` allows no field besides `message`; the pattern asks only for some visible
      // character, so the wording may change.
      expect(answer.data).toEqual({ message: expect.stringMatching(/\S/) });
    }
    // The count ran out: the third call is handled normally.
    expect(
      (
        await svc.call('/api/lumapp/auth/login', {
          body: { email: 'anna@trovenil.test', password: 'Trovenil-2026' },
        })
      ).status,
    ).toBe(200);
  });

  it('matches by path prefix only, and never the development endpoints', async () => {
    await fault({ path: '/', count: 5, status: 500 });
    // Without a `count`, a fault applies to one call.
    await fault({ path: '/api/lumapp/app', status: 429 });
    // Faults are tried in the order they were planned: "/" catches everything first.
    expect((await config()).status).toBe(500);
    // The hook returns for `/__dev/` paths before it reaches `take`, so this call succeeds and "/"
    // still has 4 of its 5 calls left.
    expect((await svc.call('/__dev/qr-login?email=anna%40trovenil.test')).status).toBe(200);

    // Without this, those 4 calls would go on answering 500 and hide the prefix check below.
    await svc.call('/__dev/faults', { method: 'DELETE' });
    await fault({ path: '/api/lumapp/app', status: 429 });
    // `/api/lumapp/auth/me` does not start with `/api/lumapp/app`, so the route gives its own 401
    // for a call without a session. A path that does not match costs no count, which leaves the
    // 429 for the next call.
    expect((await svc.call('/api/lumapp/auth/me')).status).toBe(401);
    expect((await config()).status).toBe(429);
  });

  it('delays a call and then handles it normally', async () => {
    // With neither `status` nor `drop`, the hook sleeps and returns without replying, so the
    // request goes on to its route.
    await fault({ path: '/api/lumapp/app/config', delay_ms: 400 });
    const started = Date.now();
    const slow = await config();
    // 20 ms below the planned 400, as slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(slow.status).toBe(200);

    // The one delayed call is used up, so this one must not wait; the 300 ms limit lies clearly
    // below a repeated 400 ms delay.
    const quick = Date.now();
    await config();
    expect(Date.now() - quick).toBeLessThan(300);
  });

  it('drops the connection without an answer, before the call is handled', async () => {
    await fault({ path: '/api/lumapp/onboard', drop: true });
    // A function, so that the identical request can be sent twice: once into the fault and once
    // after it is used up.
    const create = () =>
      svc.call('/api/lumapp/onboard/create-account', { body: { name: 'Ida', email: 'ida@example.test' } });
    // The hook takes over the reply and destroys the socket, so the client gets a failed request
    // instead of a status.
    await expect(create()).rejects.toThrow();
    // Had the dropped call been handled, the account would exist now and this would be a 409.
    expect((await create()).status).toBe(200);
  });

  it('sends a raw body that is not JSON', async () => {
    await fault({ path: '/api/lumapp/app/config', status: 502, body: '<html>Bad Gateway</html>' });
    const answer = await config();
    expect(answer.status).toBe(502);
    expect(answer.text).toBe('<html>Bad Gateway</html>');
    expect(answer.data).toBeUndefined();
    // No `content_type` was planned, so the hook falls back to plain text even for HTML. The
    // pattern leaves room for the charset behind it.
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it('forgets every fault on DELETE', async () => {
    await fault({ path: '/api/lumapp', count: 3, status: 503 });
    expect((await svc.call('/__dev/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await config()).status).toBe(200);
  });

  // The rows fail in `parseFault` on a missing path, a path without a leading slash, a count below
  // 1, a status below 200, a negative delay and a `drop` that is no boolean. The last two both
  // stop at the check that a fault needs a status, a delay or a drop; the raw body does not count
  // as one.
  it.each([
    [{ count: 1, status: 503 }],
    [{ path: 'api/lumapp', status: 503 }],
    [{ path: '/api', count: 0, status: 503 }],
    [{ path: '/api', status: 42 }],
    [{ path: '/api', delay_ms: -5 }],
    [{ path: '/api', drop: 'yes' }],
    [{ path: '/api' }],
    [{ path: '/api', body: 'raw without status' }],
  ])('refuses the fault %p with 400', async (body) => {
    expect(await fault(body)).toMatchObject({ status: 400, data: { message: expect.any(String) } });
    // A refused fault must not be planned all the same: `/api` is a prefix of the configuration
    // path, so a stored 503 would surface here.
    expect((await config()).status).toBe(200);
  });
});

describe('app configuration', () => {
  it("answers the default record with a store link on the service's own origin", async () => {
    expect(await config()).toMatchObject({
      status: 200,
      data: { android: { min_supported: '0.0.0', latest: '1.0.0', store_url: `${svc.origin}/site/store` } },
    });
  });

  it('answers exactly the record set through /__dev/app-config', async () => {
    const record = {
      android: { min_supported: '1.5.0', latest: '2.0.0', store_url: 'market://details?id=de.trovenil.app' },
      extra: [1],
    };
    expect((await svc.call('/__dev/app-config', { body: record })).status).toBe(200);
    // `toEqual` proves that the record replaces the default instead of being merged into it, and
    // that the unknown `extra` survives.
    expect((await config()).data).toEqual(record);
  });

  it('refuses a record that is not an object', async () => {
    // An array also has `typeof` "object", so a plain type check would let it through.
    expect((await svc.call('/__dev/app-config', { body: ['android'] })).status).toBe(400);
  });
});

describe('push registry', () => {
  const pushOf = async (email: string) =>
    (await svc.call(`/__dev/push?email=${encodeURIComponent(email)}`)).data as {
      tokens: { expo_token: string; device_name: string }[];
      last_seen_at: string | null;
    };
  const register = (token: string, expo_token: string, device_name = 'Pixel 8 (android)') =>
    svc.call('/api/lumapp/push/register', { token, body: { expo_token, device_name } });

  it('keeps tokens per user; a heartbeat only marks the user as seen', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    // Signing in alone does not count as being seen.
    expect((await pushOf('anna@trovenil.test')).last_seen_at).toBeNull();

    // `device_only` is the heartbeat: it is answered like a registration, but no token of that
    // name may appear in the list.
    expect(await register(anna, 'device_only')).toMatchObject({ status: 200, data: { success: true } });
    const afterHeartbeat = await pushOf('anna@trovenil.test');
    expect(afterHeartbeat.tokens).toEqual([]);
    expect(afterHeartbeat.last_seen_at).toEqual(expect.any(String));

    await register(anna, 'ExponentPushToken[aaa]');
    await register(anna, 'ExponentPushToken[bbb]', 'Tablet (android)');
    expect((await pushOf('anna@trovenil.test')).tokens.map((t) => [t.expo_token, t.device_name])).toEqual([
      ['ExponentPushToken[aaa]', 'Pixel 8 (android)'],
      ['ExponentPushToken[bbb]', 'Tablet (android)'],
    ]);
    expect((await pushOf('ben@trovenil.test')).tokens).toEqual([]);
  });

  it('moves a token to the account that registers it last', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const ben = await svc.signIn('ben@trovenil.test');
    await register(anna, 'ExponentPushToken[shared]');
    await register(ben, 'ExponentPushToken[shared]');
    // A token belongs to one account at a time, so Ben's registration must also take it away from
    // Anna.
    expect((await pushOf('anna@trovenil.test')).tokens).toEqual([]);
    expect((await pushOf('ben@trovenil.test')).tokens).toHaveLength(1);
  });

  it('removes one token, or all of the caller’s', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const ben = await svc.signIn('ben@trovenil.test');
    await register(anna, 'ExponentPushToken[a1]');
    await register(anna, 'ExponentPushToken[a2]');
    await register(ben, 'ExponentPushToken[b1]');

    const one = await svc.call('/api/lumapp/push/unregister', {
      method: 'DELETE',
      token: anna,
      body: { expo_token: 'ExponentPushToken[a1]' },
    });
    // Here `removed` is a boolean; the call that removes several answers with a number.
    expect(one).toMatchObject({ status: 200, data: { success: true, removed: true } });
    expect((await pushOf('anna@trovenil.test')).tokens.map((t) => t.expo_token)).toEqual([
      'ExponentPushToken[a2]',
    ]);

    // What the app sends at sign-out: a DELETE with a JSON content type and no body.
    const all = await svc.call('/api/lumapp/push/unregister-all', {
      method: 'DELETE',
      token: anna,
      headers: { 'content-type': 'application/json' },
    });
    // 1, because a1 is already gone and Ben's b1 is not counted.
    expect(all).toMatchObject({ status: 200, data: { success: true, removed: 1 } });
    expect((await pushOf('anna@trovenil.test')).tokens).toEqual([]);
    expect((await pushOf('ben@trovenil.test')).tokens).toHaveLength(1);
  });

  it.each([
    ['POST', '/api/lumapp/push/register', { expo_token: 'x', device_name: 'y' }],
    ['DELETE', '/api/lumapp/push/unregister', { expo_token: 'x' }],
    ['DELETE', '/api/lumapp/push/unregister-all', undefined],
  ])('%s %s needs a valid session', async (method, path, body) => {
    // A token is sent but belongs to no session.
    expect(await svc.call(path, { method, body, token: 'nope' })).toMatchObject({
      status: 401,
      data: { message: 'Sitzung ungültig.' },
    });
  });

  it('asks for the push token when it is missing', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    // The session is valid, so the 400 is about the body alone.
    expect(
      (await svc.call('/api/lumapp/push/register', { token: anna, body: { device_name: 'x' } })).status,
    ).toBe(400);
  });
});

describe('reset', () => {
  it('returns sessions, accounts, push tokens, faults and configuration to the seed', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const created = await svc.call('/api/lumapp/auth/google', { body: { id_token: 'dev:new@example.test' } });
    expect(created.data).toMatchObject({ is_new_account: true });
    await svc.call('/api/lumapp/push/register', {
      token: anna,
      body: { expo_token: 'ExponentPushToken[a]', device_name: 'x' },
    });
    await svc.call('/__dev/app-config', { body: { android: { min_supported: '9.0.0' } } });
    // Fetched before the reset, so that its token can be tried afterwards.
    const link = (await svc.call('/__dev/magic-link?email=anna%40trovenil.test', { method: 'POST' }))
      .data as { token: string };
    // A count of 10 outlasts the calls below, so a fault that survived the reset could not go
    // unnoticed.
    await fault({ path: '/api/lumapp/auth/me', count: 10, status: 503 });

    await svc.reset();

    // Proves two things at once: a surviving session would give 200 and a surviving fault 503.
    expect((await svc.call('/api/lumapp/auth/me', { token: anna })).status).toBe(401);
    expect((await svc.call('/__dev/push?email=anna%40trovenil.test')).data).toMatchObject({
      tokens: [],
      last_seen_at: null,
    });
    expect((await config()).data).toMatchObject({ android: { min_supported: '0.0.0' } });
    expect(
      (await svc.call('/api/auth/welcome-magic-link/consume', { body: { token: link.token } })).status,
    ).toBe(401);
    const again = await svc.call('/api/lumapp/auth/google', { body: { id_token: 'dev:new@example.test' } });
    // The same Google account is new again, and the fixed id means that the numbering has to go
    // back to the seed along with the accounts.
    expect(again.data).toMatchObject({ is_new_account: true, user: { id: 4 } });
    // The seed accounts still sign in.
    await expect(svc.signIn('ben@trovenil.test')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });
});
