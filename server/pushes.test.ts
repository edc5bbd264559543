/*
 * Checks which push notifications the service records when one of Anna's QR codes is confirmed,
 * and which devices they are addressed to. The tests drive a seeded service over HTTP: they
 * register device tokens, issue and confirm a code, then read the recorded pushes back through
 * `/__dev/pushes`. Service and clock are shared, and the expected timestamps and list lengths
 * count on a test starting from the seeded data at 10:00:00.
 */
import type { OutboxPush } from './pushOutbox';
import { seededServiceOnClock } from './testing/seededService';
import { API, pathOf, qrClient } from './testing/qr';

const { svc, clock } = seededServiceOnClock(Date.parse('2026-03-01T10:00:00Z'));
const qr = qrClient(svc);
let anna: string;
let ben: string;
beforeEach(async () => {
  anna = await svc.signIn('anna@trovenil.test');
  ben = await svc.signIn('ben@trovenil.test');
});

/**
 * Asserts the 200 itself, so a failed registration cannot later pass for a push without
 * recipients.
 */
const register = async (bearer: string, expo_token: string) => {
  const answer = await svc.call(`${API}/push/register`, {
    token: bearer,
    body: { expo_token, device_name: 'Pixel 8 (android)' },
  });
  expect(answer.status).toBe(200);
};

/**
 * Without an email it returns the pushes of all accounts, which the checks for "no push at all"
 * need; with one it returns those addressed to that account.
 */
async function pushes(email?: string): Promise<OutboxPush[]> {
  const answer = await svc.call(`/__dev/pushes${email ? `?email=${encodeURIComponent(email)}` : ''}`);
  expect(answer.status).toBe(200);
  return (answer.data as { pushes: OutboxPush[] }).pushes;
}

const VERIFIED =
  'Ben Schulz hat dich bestätigt. Dein Profil „Steuerberaterin für Gründer“ hat eine neue Verifizierung.';

describe('a push to the owner on each confirmation', () => {
  // Shared by three rows: a contact code chained to a verification is announced as a verification
  // too, so `data.type` is then 'verification' and not the kind of the code.
  const verified = {
    type: 'verification',
    channel: 'verifications',
    title: 'Neue Verifizierung!',
    body: VERIFIED,
  };
  it.each([
    { kind: 'verification', chain: 'none', sent: {}, push: verified },
    { kind: 'verification', chain: 'contact', sent: { context: 'Kunde' }, push: verified },
    {
      kind: 'endorsement',
      chain: 'none',
      sent: { text: 'Top.' },
      push: {
        type: 'endorsement',
        channel: 'verifications',
        title: 'Neue Empfehlung!',
        body: 'Neue Empfehlung von Ben Schulz.',
      },
    },
    {
      kind: 'contact',
      chain: 'none',
      sent: {},
      push: {
        type: 'contact',
        channel: 'system',
        title: 'Kontakt ausgetauscht!',
        body: 'Ben Schulz hat deine Kontaktdaten erhalten.',
      },
    },
    { kind: 'contact', chain: 'verify', sent: { context: 'Partner' }, push: verified },
  ])(
    'confirming a $kind code followed by "$chain" in the app pushes "$push.title" to the owner’s devices',
    async ({ kind, chain, sent, push }) => {
      await register(anna, 'ExponentPushToken[anna-phone]');
      await register(anna, 'ExponentPushToken[anna-tablet]');
      // Accepted with 200 like the others, yet missing from `to` below: a token without the Expo
      // form is left out of the push.
      await register(anna, 'device_only');
      await register(ben, 'ExponentPushToken[ben-phone]');
      const { token } = await qr.generate(anna, { profile_id: 101, type: kind, chain });
      expect((await qr.confirm(ben, token, { consent: true, ...sent })).status).toBe(200);

      // One entry for two devices: a push lists its recipients in `to` and is not recorded once
      // per device. Comparing the whole list also fails if the confirmation records a second push.
      expect(await pushes('anna@trovenil.test')).toEqual([
        {
          id: expect.any(Number),
          user_id: 1,
          to: ['ExponentPushToken[anna-phone]', 'ExponentPushToken[anna-tablet]'],
          channel_id: push.channel,
          title: push.title,
          body: push.body,
          data: { type: push.type, profile_id: 101 },
          created_at: '2026-03-01T10:00:00.000Z',
        },
      ]);
      // Ben has a registered phone, so an empty list means that the confirming side is not
      // notified, not that he had no device.
      expect(await pushes('ben@trovenil.test')).toEqual([]);
    },
  );

  it('a guest of the web form is named as they typed it', async () => {
    const issued = await qr.generate(anna, { profile_id: 102, type: 'endorsement' });
    await qr.page(pathOf(issued.url));
    const sent = await qr.send(pathOf(issued.url), {
      name: 'Dr. Petra Lang',
      email: 'petra@example.test',
      text: 'Sehr gut.',
      consent: 'ja',
    });
    expect(sent.status).toBe(200);
    // Anna registered no device in this test; the push is recorded all the same, with an empty
    // `to`.
    expect(await pushes()).toEqual([
      expect.objectContaining({
        user_id: 1,
        to: [],
        body: 'Neue Empfehlung von Dr. Petra Lang.',
        data: { type: 'endorsement', profile_id: 102 },
      }),
    ]);
  });

  it('goes to the tokens registered at that moment, one push per confirmation, in order', async () => {
    await register(anna, 'ExponentPushToken[old]');
    const first = await qr.generate(anna, { profile_id: 101, type: 'verification' });
    expect((await qr.confirm(ben, first.token, { consent: true })).status).toBe(200);
    // Removing the old token after the first confirmation shows that recipients are fixed when the
    // push is made: the first push must still list it when read back at the end.
    await svc.call(`${API}/push/unregister`, {
      method: 'DELETE',
      token: anna,
      body: { expo_token: 'ExponentPushToken[old]' },
    });
    await register(anna, 'ExponentPushToken[new]');
    clock.now += 60_000;
    // Another kind, because a second verification of profile 101 by Ben would be refused with 409.
    const second = await qr.generate(anna, { profile_id: 101, type: 'endorsement' });
    expect((await qr.confirm(ben, second.token, { consent: true, text: 'Gern wieder.' })).status).toBe(200);

    const sent = await pushes('anna@trovenil.test');
    expect(sent.map((p) => [p.to, p.data.type, p.created_at])).toEqual([
      [['ExponentPushToken[old]'], 'verification', '2026-03-01T10:00:00.000Z'],
      [['ExponentPushToken[new]'], 'endorsement', '2026-03-01T10:01:00.000Z'],
    ]);
    expect(new Set(sent.map((p) => p.id)).size).toBe(2);
  });

  it('is not made by a preview, a refused confirmation or a form that was sent back', async () => {
    await register(anna, 'ExponentPushToken[anna-phone]');
    const { token, url } = await qr.generate(anna, { profile_id: 101, type: 'verification' });
    await qr.preview(ben, token);
    expect((await qr.confirm(ben, token, { consent: false })).status).toBe(400);
    expect((await qr.confirm(anna, token, { consent: true })).status).toBe(403);
    expect((await qr.send(pathOf(url), { name: 'Petra', email: 'petra@example.test' })).status).toBe(400);
    // The form answers 200 for this chained contact code and still no push is recorded, so a
    // successful status alone does not mean that the owner is notified.
    const chained = await qr.generate(anna, { profile_id: 101, type: 'contact', chain: 'verify' });
    expect(
      (await qr.send(pathOf(chained.url), { name: 'Petra', email: 'p@example.test', consent: 'ja' })).status,
    ).toBe(200);
    expect(await pushes()).toEqual([]);

    // The same code still works after the refusals and its push arrives, so the empty list above
    // cannot come from an outbox that records nothing. The duplicate that follows gets 409 and
    // leaves the length at 1.
    expect((await qr.confirm(ben, token, { consent: true })).status).toBe(200);
    const again = await qr.generate(anna, { profile_id: 101, type: 'verification' });
    expect((await qr.confirm(ben, again.token, { consent: true })).status).toBe(409);
    expect(await pushes()).toHaveLength(1);
  });
});

describe('a device registration lasts as long as the session that made it', () => {
  const PHONE = 'ExponentPushToken[anna-phone]';
  const signOut = (bearer: string) => svc.call(`${API}/auth/logout`, { method: 'POST', token: bearer });
  const registered = async () => {
    const answer = await svc.call('/__dev/push?email=anna%40trovenil.test');
    return (answer.data as { tokens: { expo_token: string }[] }).tokens.map((t) => t.expo_token);
  };

  // `anna` registered the phone; `other` is a second session of hers.
  it.each([
    { ending: 'its sign-out', end: (phone: string) => signOut(phone), kept: [] },
    {
      ending: 'a deletion request',
      end: (phone: string) => svc.call(`${API}/auth/delete-account`, { method: 'DELETE', token: phone }),
      kept: [],
    },
    {
      ending: 'the sign-out of another session',
      end: (_: string, other: string) => signOut(other),
      kept: [PHONE],
    },
    {
      ending: 'its sign-out, once a later session registered the device again',
      end: async (phone: string, other: string) => {
        // Registering the same token again hands it over to the later session, so ending the
        // earlier one must no longer remove it.
        await register(other, PHONE);
        return signOut(phone);
      },
      kept: [PHONE],
    },
  ])('after $ending, the next push goes to $kept.length devices', async ({ end, kept }) => {
    await register(anna, PHONE);
    const other = await svc.signIn('anna@trovenil.test');
    expect((await end(anna, other)).status).toBe(200);
    expect(await registered()).toEqual(kept);

    // Signed in again (which also undoes a deletion request), without registering the phone.
    const again = await svc.signIn('anna@trovenil.test');
    // Uses `again` because either of the earlier sessions may be over by now, depending on the
    // row.
    const { token } = await qr.generate(again, { profile_id: 101, type: 'verification' });
    expect((await qr.confirm(ben, token, { consent: true })).status).toBe(200);
    // `[kept]` means one push whose recipients are `kept`; for an empty `kept` that is a recorded
    // push to nobody, not a missing push.
    expect((await pushes('anna@trovenil.test')).map((p) => p.to)).toEqual([kept]);
  });

  it('keeps the session’s bearer token to itself', async () => {
    await register(anna, PHONE);
    const answer = await svc.call('/__dev/push?email=anna%40trovenil.test');
    // Searches the raw response text, so the bearer token would be found under any field name; the
    // exact comparison below also rejects extra fields.
    expect(answer.text).not.toContain(anna);
    expect((answer.data as { tokens: unknown[] }).tokens).toEqual([
      { expo_token: PHONE, device_name: 'Pixel 8 (android)', registered_at: '2026-03-01T10:00:00.000Z' },
    ]);
  });
});

describe('GET /__dev/pushes', () => {
  it('forgets every push on reset, and names no account that does not exist', async () => {
    const { token } = await qr.generate(anna, { profile_id: 101, type: 'verification' });
    await qr.confirm(ben, token, { consent: true });
    expect(await pushes()).toHaveLength(1);
    await svc.reset();
    expect(await pushes()).toEqual([]);
    // An unknown address gets 404 instead of an empty list, so a mistyped email cannot look like
    // "no pushes".
    expect((await svc.call('/__dev/pushes?email=nobody%40trovenil.test')).status).toBe(404);
  });
});
