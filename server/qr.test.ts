/*
 * Exercises the life of a QR code from issue to redemption: the owner generates it for a profile,
 * another person confirms it in the app or sends the web form behind its URL, and the owner sees
 * the status and the counts change. Most tests go over HTTP to one seeded service with a settable
 * clock, while the listener tests build a `ServiceState` and call the redeem functions directly.
 * Expected counts are measured from the seeded profiles and expiry is reached by moving
 * `clock.now`, so the tests rely on starting from unchanged data.
 */
import { checkRedeemable, isRefusal, redeem, type Respondent } from './qrExchange';
import type { QrConfirmation } from './qrTokens';
import { ServiceState } from './state';
import { startTestService } from './testing/client';
import { seededServiceOnClock } from './testing/seededService';

const API = '/api/lumapp';
const HEX32 = /^[0-9a-f]{32}$/;

const { svc, clock } = seededServiceOnClock(Date.parse('2026-03-01T10:00:00Z'));

interface Issued {
  token: string;
  url: string;
  ttl_seconds: number;
}

/**
 * Throws with the server's answer on any status but 200, so a broken setup shows up here and not
 * as a puzzling failure later. Tests of refused requests call the endpoint directly instead.
 */
async function generate(token: string, body: Record<string, unknown>): Promise<Issued> {
  const answer = await svc.call(`${API}/qr/generate`, { token, body });
  if (answer.status !== 200) throw new Error(`generate failed: ${answer.status} ${answer.text}`);
  return answer.data as Issued;
}

const status = (token: string, qr: string) => svc.call(`${API}/qr/status/${qr}`, { token });
const preview = (token: string, qr: string) => svc.call(`${API}/qr/preview/${qr}`, { token });
/**
 * Like the two helpers above, it hands back the answer unchecked so that callers can test
 * refusals; `body` is `unknown` to let malformed input such as `consent: 'true'` through.
 */
const confirm = (token: string, qr: string, body: unknown) =>
  svc.call(`${API}/qr/confirm/${qr}`, { token, body });
/**
 * Reads the totals through the profile endpoint, as the owner would see them. Profile 101 starts
 * at v 3 and e 2, the baseline for the numbers expected below.
 */
const countsOf = async (token: string, id: number) => {
  const { data } = await svc.call(`${API}/profiles/${id}`, { token });
  const profile = (data as { profile: { verification_count: number; endorsement_count: number } }).profile;
  return { v: profile.verification_count, e: profile.endorsement_count };
};

describe('POST /qr/generate', () => {
  it("issues a 32-digit token whose URL is on the service's own origin, with the letter of its kind", async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const issued = await generate(anna, { profile_id: 101, type: 'endorsement' });
    expect(issued.token).toMatch(HEX32);
    expect(issued.url).toBe(`${svc.origin}/qr/e/${issued.token}`);
    // No `chain` was sent, so 'none' is the default; 600 seconds is the lifetime that the expiry
    // tests below step over.
    expect(issued).toMatchObject({ ttl_seconds: 600, type: 'endorsement', chain: 'none', profile_id: 101 });

    const contact = await generate(anna, { profile_id: 101, type: 'contact', chain: 'verify' });
    expect(contact.url).toBe(`${svc.origin}/qr/c/${contact.token}`);
    expect(contact.token).not.toBe(issued.token);
  });

  it('gives the lifetime that the service was started with', async () => {
    // The lifetime is set when a service starts, so this test needs one of its own. The `finally`
    // closes it even when an expectation fails, so that no server is left running.
    const short = await startTestService({ qrTtl: 20 });
    try {
      const anna = await short.signIn('anna@trovenil.test');
      const answer = await short.call(`${API}/qr/generate`, {
        token: anna,
        body: { profile_id: 101, type: 'verification' },
      });
      expect(answer.data).toMatchObject({ ttl_seconds: 20 });
    } finally {
      await short.close();
    }
  });

  // Ben's profile and one that does not exist both give 404, so the caller cannot learn which ids
  // belong to someone else. The id '101' as text is refused, not converted. A follow-up that
  // repeats the kind of the code is refused as well.
  it.each([
    ['no profile', { type: 'verification' }, 400],
    ['a profile id as text', { profile_id: '101', type: 'verification' }, 400],
    ['an unknown kind', { profile_id: 101, type: 'friendship' }, 400],
    ['an unknown follow-up', { profile_id: 101, type: 'verification', chain: 'later' }, 400],
    ['"verify" after a verification', { profile_id: 101, type: 'verification', chain: 'verify' }, 400],
    ['"contact" after a contact exchange', { profile_id: 101, type: 'contact', chain: 'contact' }, 400],
    ["Ben's profile", { profile_id: 201, type: 'verification' }, 404],
    ['a profile that does not exist', { profile_id: 999, type: 'verification' }, 404],
  ])('refuses %s with a German message', async (_name, body, code) => {
    const anna = await svc.signIn('anna@trovenil.test');
    const answer = await svc.call(`${API}/qr/generate`, { token: anna, body });
    expect(answer.status).toBe(code);
    expect((answer.data as { message: string }).message).toMatch(/[A-Za-zäöü]+.*\.$/);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before any of them runs. The token in the last three rows is well formed but
  // unknown, and the answer must still be 401: the sign-in is checked before the token is looked
  // up.
  it.each([
    ['generate', () => svc.call(`${API}/qr/generate`, { body: { profile_id: 101, type: 'verification' } })],
    ['status', () => svc.call(`${API}/qr/status/${'a'.repeat(32)}`)],
    ['preview', () => svc.call(`${API}/qr/preview/${'a'.repeat(32)}`)],
    ['confirm', () => svc.call(`${API}/qr/confirm/${'a'.repeat(32)}`, { body: { consent: true } })],
  ])('%s needs a signed-in caller', async (_name, run) => {
    expect((await run()).status).toBe(401);
  });
});

describe('one exchange, as the owner sees it in the status', () => {
  it('goes pending → scanned on the preview → verified with the respondent, and the count grows', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const ben = await svc.signIn('ben@trovenil.test');
    const { token } = await generate(anna, { profile_id: 101, type: 'verification' });

    expect((await status(anna, token)).data).toMatchObject({ status: 'pending' });
    // Tokens are issued in lower case; this step passes because the lookup ignores case.
    const previewed = await preview(ben, token.toUpperCase());
    expect(previewed.status).toBe(200);
    expect(previewed.data).toEqual({
      type: 'verification',
      chain: 'none',
      profile_name: 'Anna Berger',
      expert: { name: 'Anna Berger', title: 'Steuerberaterin für Gründer', is_draft: false },
    });
    expect((await status(anna, token)).data).toMatchObject({ status: 'scanned' });

    const confirmed = await confirm(ben, token, { consent: true, context: 'Kollege' });
    expect(confirmed.status).toBe(200);
    // A plain verification swaps no contact details: no card.
    expect(confirmed.data).toEqual({ success: true, profile_name: 'Anna Berger' });
    expect((await status(anna, token)).data).toMatchObject({
      status: 'verified',
      respondent_name: 'Ben Schulz',
    });
    expect(await countsOf(anna, 101)).toEqual({ v: 4, e: 2 });

    const { data } = await svc.call(`${API}/profiles/101`, { token: anna });
    const entries = (data as { profile: { verifications: Record<string, unknown>[] } }).profile.verifications;
    // Ben sent just his consent and the context: name, e-mail and phone come from his account. New
    // entries go to the end of the list, hence `at(-1)`.
    expect(entries.at(-1)).toEqual({
      id: expect.any(Number),
      verifier_name: 'Ben Schulz',
      context: 'Kollege',
      email: 'ben@trovenil.test',
      phone: '+491707654321',
      verified_at: '2026-03-01T10:00:00.000Z',
    });
  });

  it('stores an endorsement with its statement trimmed', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const ben = await svc.signIn('ben@trovenil.test');
    // The follow-up 'contact' makes no difference to the endorsement that is stored.
    const { token } = await generate(anna, { profile_id: 101, type: 'endorsement', chain: 'contact' });
    expect((await confirm(ben, token, { consent: true, text: '  Klar und verlässlich.  ' })).status).toBe(
      200,
    );
    const { data } = await svc.call(`${API}/profiles/101`, { token: anna });
    const endorsements = (data as { profile: { endorsements: Record<string, unknown>[] } }).profile
      .endorsements;
    expect(endorsements.at(-1)).toEqual({
      id: expect.any(Number),
      endorser_name: 'Ben Schulz',
      text: 'Klar und verlässlich.',
      email: 'ben@trovenil.test',
      phone: '+491707654321',
      created_at: '2026-03-01T10:00:00.000Z',
    });
  });

  // The `note` carries the title of the profile, the same text that the preview shows as
  // `expert.title`.
  const ANNAS_CARD = {
    firstname: 'Anna',
    lastname: 'Berger',
    email: 'anna@trovenil.test',
    phone: '+491701234567',
    note: 'Steuerberaterin für Gründer',
  };
  // `counts` start from v 3 and e 2: a contact code alone leaves both as they are, while one
  // chained to a verification gives 4 and 2. The card is handed out when 'contact' is either the
  // type or the follow-up.
  it.each([
    { type: 'verification', chain: 'none', body: { context: 'Kunde' }, counts: { v: 4, e: 2 }, card: false },
    { type: 'endorsement', chain: 'none', body: { text: 'Top.' }, counts: { v: 3, e: 3 }, card: false },
    { type: 'verification', chain: 'contact', body: {}, counts: { v: 4, e: 2 }, card: true },
    { type: 'endorsement', chain: 'contact', body: { text: 'Top.' }, counts: { v: 3, e: 3 }, card: true },
    { type: 'contact', chain: 'none', body: {}, counts: { v: 3, e: 2 }, card: true },
    { type: 'contact', chain: 'verify', body: { context: 'Partner' }, counts: { v: 4, e: 2 }, card: true },
  ])(
    'confirming a $type code followed by "$chain" in the app stores what the owner is told; the card: $card',
    async ({ type, chain, body, counts, card }) => {
      const anna = await svc.signIn('anna@trovenil.test');
      const ben = await svc.signIn('ben@trovenil.test');
      const { token } = await generate(anna, { profile_id: 101, type, chain });
      const confirmed = await confirm(ben, token, { consent: true, ...body });
      expect(confirmed.status).toBe(200);
      // The owner's e-mail and phone go only with a code that offers to swap contact details.
      expect(confirmed.data).toEqual({
        success: true,
        profile_name: 'Anna Berger',
        ...(card ? { expert_contact: ANNAS_CARD } : {}),
      });
      expect(await countsOf(anna, 101)).toEqual(counts);
      // The status ends at 'verified' for all three kinds, even for a bare contact swap that
      // stores no attestation.
      expect((await status(anna, token)).data).toMatchObject({
        status: 'verified',
        respondent_name: 'Ben Schulz',
      });
    },
  );

  it('a contact code followed by a verification refuses an unknown relation and stores nothing', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const ben = await svc.signIn('ben@trovenil.test');
    const { token } = await generate(anna, { profile_id: 101, type: 'contact', chain: 'verify' });
    // The relation is checked although the code itself is a contact code, and a bad one refuses
    // the whole exchange: the contact swap is not carried out on its own.
    expect(await confirm(ben, token, { consent: true, context: 'Nachbar' })).toMatchObject({
      status: 400,
      data: { error: 'context_invalid' },
    });
    expect(await countsOf(anna, 101)).toEqual({ v: 3, e: 2 });
  });

  it('a draft profile says so in the preview and still takes the verification', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const ben = await svc.signIn('ben@trovenil.test');
    const { token } = await generate(anna, { profile_id: 102, type: 'verification' });
    expect((await preview(ben, token)).data).toMatchObject({ expert: { is_draft: true } });
    expect((await confirm(ben, token, { consent: true })).status).toBe(200);
    // Profile 102 starts without attestations, so one verification makes 1 and 0.
    expect(await countsOf(anna, 102)).toEqual({ v: 1, e: 0 });
  });

  it('shows a token only to its owner, and reports an unconfirmed one as expired once its time is up', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const ben = await svc.signIn('ben@trovenil.test');
    const { token } = await generate(anna, { profile_id: 101, type: 'verification' });
    // 404 and not 403: someone who does not own the token is not told that it exists.
    expect((await status(ben, token)).status).toBe(404);
    // 600,000 ms is exactly the lifetime of 600 seconds, so a token counts as expired at the very
    // moment its time is up, not one tick later.
    clock.now += 600_000;
    expect((await status(anna, token)).data).toMatchObject({ status: 'expired' });
  });

  it('forgets every token on reset', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const { token } = await generate(anna, { profile_id: 101, type: 'verification' });
    await svc.reset();
    // Signing in again keeps the check independent of whether the old session outlives the reset:
    // a 401 would hide the 404 that is wanted here.
    const again = await svc.signIn('anna@trovenil.test');
    expect((await status(again, token)).status).toBe(404);
  });
});

describe('preview and confirm refusals', () => {
  let anna: string;
  let ben: string;
  let token: string;
  beforeEach(async () => {
    anna = await svc.signIn('anna@trovenil.test');
    ben = await svc.signIn('ben@trovenil.test');
    token = (await generate(anna, { profile_id: 101, type: 'verification' })).token;
  });

  // Builds the preview and the confirm call for one case, since both must refuse alike. Caller and
  // token come as functions that are read when the request is sent, and nothing is sent until the
  // loop runs the two calls in turn.
  const both = (caller: () => string, qr: () => string) => [
    () => preview(caller(), qr()),
    () => confirm(caller(), qr(), { consent: true }),
  ];

  it('403 for the own code, 404 for an unknown one', async () => {
    for (const run of both(
      () => anna,
      () => token,
    )) {
      expect(await run()).toMatchObject({ status: 403, data: { error: 'own_code' } });
    }
    for (const run of both(
      () => ben,
      () => 'b'.repeat(32),
    )) {
      expect(await run()).toMatchObject({ status: 404, data: { error: 'not_found' } });
    }
  });

  it('410 once the token expired, and 409 for one already redeemed, even after it expired', async () => {
    // At 599 seconds the code still works, and one second later it does not. The successful
    // preview in between shows that a scan does not prolong the lifetime.
    clock.now += 599_000;
    expect((await preview(ben, token)).status).toBe(200);
    clock.now += 1_000;
    for (const run of both(
      () => ben,
      () => token,
    ))
      expect((await run()).status).toBe(410);

    const fresh = (await generate(anna, { profile_id: 101, type: 'endorsement' })).token;
    expect((await confirm(ben, fresh, { consent: true, text: 'Sehr gut.' })).status).toBe(200);
    // The code is now both redeemed and past its lifetime; 409 has to win over 410, so the
    // redeemed state takes precedence.
    clock.now += 600_000;
    for (const run of both(
      () => ben,
      () => fresh,
    )) {
      expect(await run()).toMatchObject({ status: 409, data: { error: 'redeemed' } });
    }
  });

  it.each([
    ['verification', {}, 'Du hast dieses Profil bereits verifiziert.'],
    ['endorsement', { text: 'Sehr gut.' }, 'Du hast dieses Profil bereits empfohlen.'],
  ])(
    'a second %s by the same person: the preview lets it through, the confirmation refuses it as "duplicate"',
    async (type, body, message) => {
      const first = (await generate(anna, { profile_id: 101, type })).token;
      expect((await confirm(ben, first, { consent: true, ...body })).status).toBe(200);
      // Taken after the first confirmation, for example v 4 and e 2 in the verification row; the
      // refused second attempt must leave these numbers alone.
      const counts = await countsOf(anna, 101);

      // A new code is needed here: confirming the first one again would give 409 with 'redeemed'
      // instead of 'duplicate'.
      const second = (await generate(anna, { profile_id: 101, type })).token;
      const previewed = await preview(ben, second);
      expect(previewed).toMatchObject({ status: 200, data: { type, already_given: true } });
      // Nothing can follow from Ben, so Anna's code stays up for the next person.
      expect((await status(anna, second)).data).toMatchObject({ status: 'pending' });
      expect(await confirm(ben, second, { consent: true, ...body })).toMatchObject({
        status: 409,
        data: { success: false, error: 'duplicate', message },
      });
      expect(await countsOf(anna, 101)).toEqual(counts);

      // someone else may still use the very same code
      const issued = await svc.call('/__dev/qr-login?email=clara%40trovenil.test');
      // The dev endpoint supplies a login payload for Clara, which is exchanged here for a
      // session. Her 200 below proves that the refused duplicate did not use up the code.
      const signedIn = await svc.call(`${API}/auth/qr-login`, {
        body: { qr_payload: (issued.data as { payload: string }).payload },
      });
      const clara = (signedIn.data as { token: string }).token;
      expect((await confirm(clara, second, { consent: true, ...body })).status).toBe(200);
    },
  );

  it('the attestation of another kind is not a duplicate', async () => {
    expect((await confirm(ben, token, { consent: true })).status).toBe(200);
    const endorsement = (await generate(anna, { profile_id: 101, type: 'endorsement' })).token;
    // Ben has verified this profile but not endorsed it, so the preview leaves `already_given` out
    // and, unlike for a duplicate, moves the code on to 'scanned'.
    const previewed = await preview(ben, endorsement);
    expect(previewed.status).toBe(200);
    expect(previewed.data).not.toHaveProperty('already_given');
    expect((await status(anna, endorsement)).data).toMatchObject({ status: 'scanned' });
  });

  // `consent` must be the boolean true, so the text 'true' is refused. Blanks count as no
  // statement, and 281 characters is one over the limit.
  it.each([
    ['no consent', 'verification', { consent: false }],
    ['consent as text', 'verification', { consent: 'true' }],
    ['an unknown relation', 'verification', { consent: true, context: 'Nachbar' }],
    ['an endorsement without statement', 'endorsement', { consent: true }],
    ['an endorsement of blanks', 'endorsement', { consent: true, text: '   ' }],
    ['a statement over 280 characters', 'endorsement', { consent: true, text: 'x'.repeat(281) }],
  ])('400 for %s; nothing is stored and the token stays usable', async (_name, type, body) => {
    const qr = (await generate(anna, { profile_id: 101, type })).token;
    const answer = await confirm(ben, qr, body);
    expect(answer.status).toBe(400);
    expect(answer.data).toMatchObject({ success: false });
    expect(await countsOf(anna, 101)).toEqual({ v: 3, e: 2 });
    // Still 'pending', because no preview came first and a refused confirmation does not count as
    // a scan.
    expect((await status(anna, qr)).data).toMatchObject({ status: 'pending' });
  });

  it('takes a statement of exactly 280 characters, counted as characters rather than code units', async () => {
    // The emoji takes two UTF-16 code units, so this string has a `length` of 560 but 280
    // characters. A limit checked against `length` would refuse it.
    const qr = (await generate(anna, { profile_id: 101, type: 'endorsement' })).token;
    expect((await confirm(ben, qr, { consent: true, text: '👍'.repeat(280) })).status).toBe(200);
  });
});

describe('the confirmation listener', () => {
  const ben: Respondent = { userId: 2, name: 'Ben Schulz', email: 'ben@trovenil.test', phone: '' };
  // Runs the exchange without HTTP: issues a code for profile 101, checks that Ben may redeem it,
  // then redeems it. `redeem` takes the result of the check, so the check has to come first;
  // throwing on a refusal also narrows the type for that call.
  const redeemNew = (state: ServiceState, type: 'verification' | 'endorsement') => {
    const issued = state.qrTokens.issue({ profileId: 101, ownerId: 1, type, chain: 'none', ttlSeconds: 600 });
    const checked = checkRedeemable(state, issued.token, ben);
    if (isRefusal(checked)) throw new Error(checked.message);
    redeem(state, checked, ben, type === 'endorsement' ? { text: 'Top.' } : {}, '2026-03-01T10:00:00.000Z');
    return issued.token;
  };

  it('hears each confirmation, and keeps listening across a reset', () => {
    const state = new ServiceState(() => clock.now);
    const heard: QrConfirmation[] = [];
    state.onQrConfirmed = (confirmation) => heard.push(confirmation);
    // The reset comes after the listener is set and before the redemption: if it dropped the
    // listener, `heard` would stay empty.
    state.reset();
    const token = redeemNew(state, 'verification');
    expect(heard).toEqual([
      {
        token,
        ownerId: 1,
        profileId: 101,
        type: 'verification',
        stored: 'verification',
        respondentName: 'Ben Schulz',
      },
    ]);
  });

  it('a listener that fails undoes nothing', () => {
    const state = new ServiceState(() => clock.now);
    // Keeps the expected error out of the test output and records that the failure was logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    state.onQrConfirmed = () => {
      throw new Error('push down');
    };
    // The listener throws while this call runs, yet the call must return normally, with the
    // endorsement stored (2 seeded + 1 = 3) and the code 'verified'.
    const token = redeemNew(state, 'endorsement');
    expect(state.profileRecord(101)?.endorsements).toHaveLength(3);
    expect(state.qrTokens.find(token)?.status).toBe('verified');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the web form behind every URL', () => {
  let anna: string;
  beforeEach(async () => {
    anna = await svc.signIn('anna@trovenil.test');
  });

  // Posts the fields URL-encoded, as a browser form does, and without a bearer token: the visitor
  // needs no account.
  const form = (path: string, fields: Record<string, string>) =>
    svc.call(path, {
      method: 'POST',
      rawBody: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  const pathOf = (url: string) => new URL(url).pathname;

  it('shows whose code it is, counts the visit as a scan and stores the verification sent with it', async () => {
    const issued = await generate(anna, { profile_id: 101, type: 'verification' });
    const shown = await svc.call(pathOf(issued.url), { headers: { accept: 'text/html' } });
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-type')).toMatch(/text\/html/);
    expect(shown.text).toContain('Anna Berger');
    expect(shown.text).toContain('VERIFIZIERUNG BESTÄTIGEN');
    expect((await status(anna, issued.token)).data).toMatchObject({ status: 'scanned' });

    // The form sends its consent as 'ja' where the app sends `true`. The address is typed in mixed
    // case on purpose: the stored entry below has it in lower case.
    const sent = await form(pathOf(issued.url), {
      name: 'Petra Lang',
      email: 'Petra@Example.test',
      context: 'Kunde',
      consent: 'ja',
    });
    expect(sent.status).toBe(200);
    expect(sent.text).toContain('Deine Verifikation ist eingegangen.');
    expect((await status(anna, issued.token)).data).toMatchObject({
      status: 'verified',
      respondent_name: 'Petra Lang',
    });
    const { data } = await svc.call(`${API}/profiles/101`, { token: anna });
    expect((data as { profile: { verifications: unknown[] } }).profile.verifications.at(-1)).toMatchObject({
      verifier_name: 'Petra Lang',
      context: 'Kunde',
      email: 'petra@example.test',
    });
  });

  it('a contact exchange hands over the owner’s card and stores no attestation', async () => {
    const issued = await generate(anna, { profile_id: 101, type: 'contact' });
    // Sent without opening the page first, so the form does not depend on an earlier scan.
    const sent = await form(pathOf(issued.url), {
      name: 'Petra Lang',
      email: 'petra@example.test',
      consent: 'ja',
    });
    expect(sent.status).toBe(200);
    expect(sent.text).toContain('anna@trovenil.test');
    expect(await countsOf(anna, 101)).toEqual({ v: 3, e: 2 });
  });

  // The rows leave out or break one field at a time, so the expected message can be traced to that
  // field.
  it.each([
    [
      'without a name',
      { email: 'p@example.test', text: 'Gut.', consent: 'ja' },
      'Bitte gib deinen Namen an.',
    ],
    [
      'with a broken e-mail',
      { name: 'P', email: 'p@', text: 'Gut.', consent: 'ja' },
      'gültige E-Mail-Adresse',
    ],
    ['without consent', { name: 'P', email: 'p@example.test', text: 'Gut.' }, 'Einwilligung'],
    ['without a statement', { name: 'P', email: 'p@example.test', consent: 'ja' }, 'ein paar Worte'],
  ])('sends the form back %s, keeping what was typed, and stores nothing', async (_name, fields, message) => {
    const issued = await generate(anna, { profile_id: 101, type: 'endorsement' });
    const sent = await form(pathOf(issued.url), fields);
    expect(sent.status).toBe(400);
    expect(sent.text).toContain(message);
    // The address must come back as the value of its input, even the broken 'p@', so that the
    // visitor can correct it. The guard skips rows without an address.
    if (fields.email) expect(sent.text).toContain(`value="${fields.email}"`);
    expect(await countsOf(anna, 101)).toEqual({ v: 3, e: 2 });
  });

  it('escapes what was typed when it shows the form again', async () => {
    const issued = await generate(anna, { profile_id: 101, type: 'endorsement' });
    // The broken address is what forces the form back with the typed name in it.
    const sent = await form(pathOf(issued.url), { name: '<script>x</script>', email: 'bad', consent: 'ja' });
    expect(sent.text).not.toContain('<script>x</script>');
    // Without this line, the check above would also pass if the name had simply been dropped from
    // the page.
    expect(sent.text).toContain('&lt;script&gt;');
  });

  // The paths are functions because the token is first issued inside the test. In the first row
  // the token itself exists, but the letter e does not fit a verification code, and that is
  // answered like an unknown token.
  it.each([
    ['the letter of another kind', (token: string) => `/qr/e/${token}`, 404],
    ['an unknown token', () => `/qr/v/${'c'.repeat(32)}`, 404],
  ])('answers %s with a page of its own', async (_name, path, code) => {
    const issued = await generate(anna, { profile_id: 101, type: 'verification' });
    const shown = await svc.call(path(issued.token), { headers: { accept: 'text/html' } });
    expect(shown.status).toBe(code);
    expect(shown.text).toContain('Dieser QR-Code ist unbekannt.');
    // A visit under a wrong path is not a scan, so the real code stays 'pending'.
    expect((await status(anna, issued.token)).data).toMatchObject({ status: 'pending' });
  });

  it('refuses the owner’s own e-mail, and an expired or redeemed token', async () => {
    const issued = await generate(anna, { profile_id: 101, type: 'verification' });
    const path = pathOf(issued.url);
    const own = await form(path, { name: 'Anna', email: 'ANNA@trovenil.test', consent: 'ja' });
    expect(own.status).toBe(403);

    // The same code goes through for Petra, so the owner's refused attempt did not use it up.
    expect((await form(path, { name: 'Petra', email: 'petra@example.test', consent: 'ja' })).status).toBe(
      200,
    );
    expect((await svc.call(path)).status).toBe(409);

    // Expiry needs a second code, since a redeemed one keeps answering 409 even after its
    // lifetime.
    const later = await generate(anna, { profile_id: 101, type: 'verification' });
    clock.now += 600_000;
    const expired = await svc.call(pathOf(later.url));
    expect(expired.status).toBe(410);
    expect(expired.text).toContain('abgelaufen');
  });
});
