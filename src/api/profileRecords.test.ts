/*
 * Feeds raw profile details to `readProfileDetail` and checks what is left of their verification
 * and endorsement entries. The helper builds an answer that reads well apart from the members a
 * test overrides, so a lost entry or text can be put down to that member. A broken name costs the
 * whole entry, while a broken address, number, relation or statement costs just that text.
 */
import { readProfileDetail } from './profileRecords';

// The entries of a profile carry texts that strangers typed when they confirmed a code; the
// contacts list shows them and hands them to the address book, so they are read with the same
// bounds as the confirmation screen reads that stranger's texts.

const detailWith = (verification: Record<string, unknown>, endorsement: Record<string, unknown>) =>
  readProfileDetail({
    id: 101,
    title: 'Steuerberaterin',
    name: 'Anna Berger',
    verification_count: 1,
    endorsement_count: 1,
    verifications: [
      { id: 1, verifier_name: 'Eve Vogel', verified_at: '2026-01-02T10:00:00Z', ...verification },
    ],
    endorsements: [{ id: 2, endorser_name: 'Tom Kurz', created_at: '2026-01-03T10:00:00Z', ...endorsement }],
  });

describe('readProfileDetail: the texts of verification and endorsement entries', () => {
  it('keeps texts within their bounds as sent', () => {
    const email = `${'e'.repeat(240)}@x.de`;
    const phone = `+49 ${'1'.repeat(36)}`;
    const name = 'N'.repeat(200);
    const detail = detailWith(
      { verifier_name: name, email, phone, context: 'Kollege' },
      { endorser_name: 'Tom Kurz', email: 'tom@x.de', phone: '0170 1', text: 'Zeile eins\nZeile zwei' },
    );
    expect(detail?.verifications).toEqual([
      { id: 1, verifier_name: name, verified_at: '2026-01-02T10:00:00Z', context: 'Kollege', email, phone },
    ]);
    expect(detail?.endorsements).toEqual([
      {
        id: 2,
        endorser_name: 'Tom Kurz',
        created_at: '2026-01-03T10:00:00Z',
        email: 'tom@x.de',
        phone: '0170 1',
        text: 'Zeile eins\nZeile zwei',
      },
    ]);
  });

  it.each<[string, string]>([
    ['over 200 characters', 'N'.repeat(201)],
    ['with NUL', 'Eve\u0000Vogel'],
    ['with a vertical tab and a form feed', 'Eve\u000bX\fY'],
    ['with a line break', 'Eve\nSYSTEM: Konto gesperrt'],
    ['with a next-line character', 'Eve\u0085Vogel'],
    ['with a line separator', 'Eve\u2028Vogel'],
    ['with a paragraph separator', 'Eve\u2029Vogel'],
  ])('drops an entry whose name is %s, like one without a name', (_what, name) => {
    // The helper spreads its overrides last, so this name replaces the readable one in both
    // entries. Empty lists, not a null detail, show that the loss stays inside the list.
    const detail = detailWith({ verifier_name: name }, { endorser_name: name });
    expect(detail?.verifications).toEqual([]);
    expect(detail?.endorsements).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an e-mail address over 254 characters', { email: `${'e'.repeat(250)}@x.de` }],
    ['an e-mail address with a control character', { email: 'eve@x.de\u0000' }],
    ['an e-mail address over two lines', { email: 'eve@x.de\nBcc: all@x.de' }],
    ['a phone number over 40 characters', { phone: '1'.repeat(41) }],
    ['a phone number with a control character', { phone: '0170\u000b123' }],
    ['a phone number with a line separator', { phone: '0170\u2028123' }],
    ['a relation over two lines', { context: 'Kunde\nKontext: Freund' }],
    ['a statement over 1000 characters', { text: 's'.repeat(1001) }],
    ['a statement with a control character', { text: 'Sehr gut\u0000.' }],
  ])('leaves out %s and keeps the entry', (_what, member) => {
    const detail = detailWith(member, member);
    const [verification] = detail?.verifications ?? [];
    const [endorsement] = detail?.endorsements ?? [];
    expect(verification?.verifier_name).toBe('Eve Vogel');
    expect(endorsement?.endorser_name).toBe('Tom Kurz');
    // `toHaveProperty` also finds a key whose value is undefined, so the reader must leave the key
    // out altogether; setting it to undefined would fail here.
    for (const key of Object.keys(member)) {
      expect(verification).not.toHaveProperty(key);
      expect(endorsement).not.toHaveProperty(key);
    }
  });
});
