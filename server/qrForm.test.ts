/*
 * Drives the web form for redeeming QR codes over the pages a guest sees, and checks each outcome
 * from the owner's side. Each test issues a code as Anna for profile 101, opens or posts the form
 * at the code's path, then reads the token's status and the profile to see what was stored. A
 * contact code followed by a verification takes two pages, and the first page's details travel to
 * the second in hidden fields. Tests that expect fixed totals rely on the profile starting with
 * three verifications and two endorsements.
 */
import type { EndorsementEntry, ProfileDetail, VerificationEntry } from './types';
import { seededServiceOnClock } from './testing/seededService';
import { hiddenFields, pathOf, qrClient } from './testing/qr';

/**
 * The service runs on a clock set to this instant, which is why the stored timestamps can be
 * compared as exact strings below.
 */
const { svc } = seededServiceOnClock(Date.parse('2026-03-01T10:00:00Z'));
const qr = qrClient(svc);
let anna: string;
beforeEach(async () => {
  anna = await svc.signIn('anna@trovenil.test');
});

const PETRA = { name: 'Petra Lang', email: 'petra@example.test', phone: '+49 171 5550000' };
/**
 * Only whitespace may stand between the value and the closing slash, so a box that carries the
 * checked attribute does not match this pattern.
 */
const UNTICKED = /<input type="checkbox" name="consent" value="ja"\s*\/>/;
const TICKED = /<input type="checkbox" name="consent" value="ja"\s+checked\s*\/>/;
const counts = (p: ProfileDetail) => ({ v: p.verifications.length, e: p.endorsements.length });

/**
 * The numbers are what the confirmation adds to the profile, not totals. Because they are
 * literals, testing stored.v or stored.e also tells TypeScript which kind of entry is present.
 */
type Stored =
  | { v: 1; e: 0; entry: Partial<VerificationEntry> }
  | { v: 0; e: 1; entry: Partial<EndorsementEntry> }
  | { v: 0; e: 0 };

describe('the web form of every kind and follow-up', () => {
  // The columns are the code's kind, its follow-up, the fields of the first page, those of the
  // second page (null where one page is enough), what gets stored, and whether the owner's card is
  // shown.
  it.each<[string, string, Record<string, string>, Record<string, string> | null, Stored, boolean]>([
    ['verification', 'none', { context: 'Kunde' }, null, { v: 1, e: 0, entry: { context: 'Kunde' } }, false],
    [
      'verification',
      'contact',
      { context: 'Partner' },
      null,
      { v: 1, e: 0, entry: { context: 'Partner' } },
      true,
    ],
    ['endorsement', 'none', { text: ' Klar. ' }, null, { v: 0, e: 1, entry: { text: 'Klar.' } }, false],
    ['endorsement', 'contact', { text: 'Klar.' }, null, { v: 0, e: 1, entry: { text: 'Klar.' } }, true],
    ['contact', 'none', {}, null, { v: 0, e: 0 }, true],
    ['contact', 'verify', {}, { context: 'Kollege' }, { v: 1, e: 0, entry: { context: 'Kollege' } }, true],
  ])(
    'a code of kind %s followed by "%s": every page starts unticked, the owner sees what was stored',
    async (type, chain, firstPage, secondPage, stored, card) => {
      const issued = await qr.generate(anna, { profile_id: 101, type, chain });
      const path = pathOf(issued.url);
      // Read before anything is sent, so that the later check compares growth: with 3
      // verifications before and v: 1, there must be 4 afterwards.
      const before = await qr.profile(anna, 101);

      const shown = await qr.page(path);
      expect(shown.status).toBe(200);
      expect(shown.text).toMatch(UNTICKED);
      expect(shown.text).not.toMatch(TICKED);
      expect(await qr.statusOf(anna, issued.token)).toMatchObject({ status: 'scanned' });

      let sent = await qr.send(path, { ...PETRA, ...firstPage, consent: 'ja' });
      if (secondPage) {
        expect(sent.status).toBe(200);
        expect(sent.text).toContain('Schritt 2 von 2: Verifikation.');
        expect(sent.text).toMatch(UNTICKED);
        // The first page stores nothing: the owner still sees only the scan.
        expect(await qr.statusOf(anna, issued.token)).toMatchObject({ status: 'scanned' });
        expect(counts(await qr.profile(anna, 101))).toEqual(counts(before));
        // PETRA is not sent again, so the name, e-mail and phone asserted below can only come from
        // the hidden fields. Consent is given anew because the second page starts unticked as
        // well.
        sent = await qr.send(path, { ...hiddenFields(sent.text), ...secondPage, consent: 'ja' });
      }
      expect(sent.status).toBe(200);
      expect(await qr.statusOf(anna, issued.token)).toEqual({
        status: 'verified',
        respondent_name: 'Petra Lang',
        expires_at: expect.any(String),
      });

      const after = await qr.profile(anna, 101);
      expect(counts(after)).toEqual({ v: counts(before).v + stored.v, e: counts(before).e + stored.e });
      // The profile reports its totals beside the lists, and the two must still agree after an
      // entry was added.
      expect([after.verification_count, after.endorsement_count]).toEqual([
        after.verifications.length,
        after.endorsements.length,
      ]);
      // Guest details are kept on the entry itself. The phone number is expected exactly as typed,
      // spaces included.
      const guest = { email: PETRA.email, phone: PETRA.phone };
      if (stored.v) {
        expect(after.verifications.at(-1)).toEqual({
          id: expect.any(Number),
          verifier_name: 'Petra Lang',
          verified_at: '2026-03-01T10:00:00.000Z',
          ...guest,
          ...stored.entry,
        });
      }
      if (stored.e) {
        expect(after.endorsements.at(-1)).toEqual({
          id: expect.any(Number),
          endorser_name: 'Petra Lang',
          created_at: '2026-03-01T10:00:00.000Z',
          ...guest,
          ...stored.entry,
        });
      }
      // The owner's card is handed over exactly when a contact exchange is one of the steps.
      expect(sent.text.includes('mailto:anna@trovenil.test')).toBe(card);
      // Comparing with the flag checks both directions: the details must appear when a contact
      // exchange is a step, and must be absent for a plain verification or endorsement.
      expect(sent.text.includes('+491701234567')).toBe(card);
      // The code is used up, on every page.
      expect((await qr.page(path)).status).toBe(409);
    },
  );

  it('the second page keeps the first page’s details and refuses a missing consent or an unknown relation', async () => {
    const issued = await qr.generate(anna, { profile_id: 101, type: 'contact', chain: 'verify' });
    const path = pathOf(issued.url);
    await qr.page(path);
    // Quotes and angle brackets would break out of a hidden input's attribute if written raw, so
    // this name shows that it survives the escaping and comes back unchanged.
    const second = await qr.send(path, { ...PETRA, name: 'Petra "P." <Lang>', consent: 'ja' });
    const carried = hiddenFields(second.text);
    expect(carried).toMatchObject({ name: 'Petra "P." <Lang>', email: PETRA.email, phone: PETRA.phone });

    // The first case names a valid relation but lacks consent, the second has consent but a
    // relation outside the list. Each therefore fails for one reason only.
    for (const [fields, message] of [
      [{ context: 'Kollege' }, 'Ohne Einwilligung zur Datenweitergabe'],
      [{ context: 'Nachbar', consent: 'ja' }, 'Bitte wähle Kollege, Kunde oder Partner.'],
    ] as const) {
      const refused = await qr.send(path, { ...carried, ...fields });
      expect(refused.status).toBe(400);
      expect(refused.text).toContain(message);
      expect(refused.text).toContain('Schritt 2 von 2: Verifikation.');
      // The refused page carries the same hidden fields, so the guest can correct the mistake from
      // there without returning to the first page.
      expect(hiddenFields(refused.text)).toEqual(carried);
    }
    expect(counts(await qr.profile(anna, 101))).toEqual({ v: 3, e: 2 });
    // A refusal does not use up the code: it stays scanned, and the corrected submission below
    // succeeds with it.
    expect(await qr.statusOf(anna, issued.token)).toMatchObject({ status: 'scanned' });

    const done = await qr.send(path, { ...carried, context: 'Kunde', consent: 'ja' });
    expect(done.status).toBe(200);
    expect((await qr.profile(anna, 101)).verifications.at(-1)).toMatchObject({
      verifier_name: 'Petra "P." <Lang>',
      context: 'Kunde',
    });
  });

  it('a second page sent without the first page’s consent leads back through both', async () => {
    const issued = await qr.generate(anna, { profile_id: 101, type: 'contact', chain: 'verify' });
    const path = pathOf(issued.url);
    await qr.page(path);
    // This claims to be the second step but is put together by hand, without the hidden fields the
    // first page's answer would have supplied. The reply is the second page again, and nothing is
    // stored.
    const forged = await qr.send(path, { ...PETRA, step: 'verify', context: 'Kunde', consent: 'ja' });
    expect(forged.status).toBe(200);
    expect(forged.text).toContain('Schritt 2 von 2: Verifikation.');
    expect(counts(await qr.profile(anna, 101))).toEqual({ v: 3, e: 2 });
    expect(await qr.statusOf(anna, issued.token)).toMatchObject({ status: 'scanned' });
  });

  it('someone who verified the profile before exchanges contacts without a second verification', async () => {
    // The contact code goes through in a single submission here, since the verification step is
    // dropped for an address that already gave one. The capitals in the address do not matter, as
    // addresses are compared in lower case.
    const issued = await qr.generate(anna, { profile_id: 101, type: 'contact', chain: 'verify' });
    const sent = await qr.send(pathOf(issued.url), {
      name: 'Markus Hoffmann',
      email: 'Markus.Hoffmann@example.test',
      consent: 'ja',
    });
    expect(sent.status).toBe(200);
    expect(sent.text).toContain('Du hast dieses Profil bereits verifiziert.');
    expect(sent.text).toContain('mailto:anna@trovenil.test');
    expect(counts(await qr.profile(anna, 101))).toEqual({ v: 3, e: 2 });
    expect(await qr.statusOf(anna, issued.token)).toMatchObject({
      status: 'verified',
      respondent_name: 'Markus Hoffmann',
    });

    // a verification code, by contrast, has nothing to give them
    const verification = await qr.generate(anna, { profile_id: 101, type: 'verification', chain: 'contact' });
    const refused = await qr.send(pathOf(verification.url), {
      name: 'Markus Hoffmann',
      email: 'markus.hoffmann@example.test',
      consent: 'ja',
    });
    expect(refused.status).toBe(409);
    expect(refused.text).toContain('Du hast dieses Profil bereits verifiziert.');
  });
});

describe('what a guest may type', () => {
  // Every call issues a fresh code, so one submission cannot fail because an earlier one redeemed
  // it. The given fields are spread last and may replace the default e-mail.
  const sendVerification = async (fields: Record<string, string>) => {
    const issued = await qr.generate(anna, { profile_id: 101, type: 'verification' });
    return qr.send(pathOf(issued.url), { email: PETRA.email, consent: 'ja', ...fields });
  };

  it.each([
    ['a name over 100 characters', { name: 'P'.repeat(101) }, 'höchstens 100 Zeichen'],
    [
      'an e-mail address over 254 characters',
      { name: 'P', email: `${'p'.repeat(250)}@x.de` },
      'E-Mail-Adresse',
    ],
    ['a phone number of letters', { name: 'P', phone: 'ruf mich an' }, 'Telefonnummer'],
    ['a phone number over 30 characters', { name: 'P', phone: '1'.repeat(31) }, 'Telefonnummer'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const sent = await sendVerification(fields);
    expect(sent.status).toBe(400);
    expect(sent.text).toContain(message);
    expect(counts(await qr.profile(anna, 101))).toEqual({ v: 3, e: 2 });
  });

  it('takes a name of exactly 100 characters, and a name across lines as one line', async () => {
    // The letter takes two bytes in UTF-8, so a limit counted in bytes would see 200 and refuse
    // this name.
    expect((await sendVerification({ name: 'ü'.repeat(100) })).status).toBe(200);
    // A different address is needed, because the default one has just verified this profile and
    // would be refused as a duplicate.
    expect((await sendVerification({ name: ' Petra\r\n\tLang ', email: 'p2@example.test' })).status).toBe(
      200,
    );
    const names = (await qr.profile(anna, 101)).verifications.slice(-2).map((v) => v.verifier_name);
    expect(names).toEqual(['ü'.repeat(100), 'Petra Lang']);
  });
});

describe('the contact page the app’s scanner opens', () => {
  it('is the same form, for contact codes only', async () => {
    const contact = await qr.generate(anna, { profile_id: 101, type: 'contact', chain: 'verify' });
    // Upper-case digits name the same token, because the lookup lowers them first.
    const path = `/site/qr/c/${contact.token.toUpperCase()}`;
    const shown = await qr.page(path);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('Schritt 1 von 2: Kontaktdaten tauschen.');
    const second = await qr.send(path, { ...PETRA, consent: 'ja' });
    // No relation is chosen. It is optional, so the verification is still stored and the count
    // goes from 3 to 4.
    const done = await qr.send(path, { ...hiddenFields(second.text), consent: 'ja' });
    expect(done.status).toBe(200);
    expect(counts(await qr.profile(anna, 101))).toEqual({ v: 4, e: 2 });

    const verification = await qr.generate(anna, { profile_id: 101, type: 'verification' });
    expect((await qr.page(`/site/qr/c/${verification.token}`)).status).toBe(404);
    // The refused page must not count as a scan, or the owner would be told that someone is
    // filling in the form.
    expect(await qr.statusOf(anna, verification.token)).toMatchObject({ status: 'pending' });
  });
});
