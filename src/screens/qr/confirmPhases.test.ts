/*
 * Pins down how the service's answers, the kind and the owner's data turn into views and texts of
 * the confirmation. Refusals are followed from status to phase and from phase to wording and
 * button; the contact is followed to the name and values handed on. The functions are pure, so a
 * case is a call and its expected result, with no mocks or set-up.
 */
import {
  activationNotice,
  cardNameOf,
  confirmRefusal,
  contactHandOff,
  endViewOf,
  isEndorsementOf,
  previewRefusal,
} from './confirmPhases';

describe('refusals', () => {
  // The columns differ at 404: expired for the preview, an error for the confirmation. Even 200
  // ends in an error, because a status the functions do not name counts as a failure.
  it.each([
    [404, 'expired', 'error'],
    [410, 'expired', 'expired'],
    [409, 'used', 'used'],
    [403, 'selfScan', 'selfScan'],
    [400, 'error', 'error'],
    [500, 'error', 'error'],
    [200, 'error', 'error'],
  ])('%i: the preview ends in %s, the confirmation in %s', (status, preview, confirm) => {
    expect(previewRefusal(status)).toBe(preview);
    expect(confirmRefusal(status, undefined)).toBe(confirm);
  });

  it('a confirmation refused with 409 "duplicate" is a repeat; any other 409 a used code', () => {
    expect(confirmRefusal(409, 'duplicate')).toBe('duplicate');
    expect(confirmRefusal(409, 'redeemed')).toBe('used');
    // The status is looked at first: "duplicate" has a meaning with 409 and none with 410.
    expect(confirmRefusal(410, 'duplicate')).toBe('expired');
  });
});

describe('the kind', () => {
  // Without an argument the `type` member is absent altogether, as in a record that names no kind.
  const preview = (type?: 'verification' | 'endorsement') => ({
    ...(type ? { type } : {}),
    expert: { name: 'Anna', is_draft: false },
  });
  // Where the service names a kind, the link carries the opposite one, so the result would flip if
  // the link won.
  it.each([
    ['no preview, link "endorsement"', null, 'endorsement', true],
    ['no preview, no kind in the link', null, undefined, false],
    ['the service says endorsement over the link', preview('endorsement'), 'verification', true],
    ['the service says verification over the link', preview('verification'), 'endorsement', false],
    ['a preview without a kind leaves the link', preview(), 'endorsement', true],
  ] as const)('%s', (_case, record, routeType, endorsement) => {
    expect(isEndorsementOf(record, routeType)).toBe(endorsement);
  });
});

describe('end views', () => {
  it('word the used code and the repeat by kind', () => {
    expect(endViewOf('used', true).text).toBe(
      'Dieser QR-Code wurde schon eingelöst. Möglicherweise wurde deine Empfehlung gerade erfolgreich gespeichert. Für eine weitere braucht es einen frischen Code.',
    );
    expect(endViewOf('used', false).text).toContain('deine Verifikation gerade');
    expect(endViewOf('duplicate', true)).toEqual({
      title: 'Schon empfohlen',
      text: 'Du hast dieses Profil bereits empfohlen.',
    });
    expect(endViewOf('duplicate', false)).toEqual({
      title: 'Schon verifiziert',
      text: 'Du hast dieses Profil bereits verifiziert.',
    });
  });

  // `undefined` means no button above "Schließen". The kind is fixed to false below because it
  // changes wording, not the action.
  it.each([
    ['expired', 'rescan'],
    ['error', 'retry'],
    ['used', undefined],
    ['duplicate', undefined],
    ['selfScan', undefined],
  ] as const)('%s offers %s above "Schließen"', (phase, action) => {
    expect(endViewOf(phase, false).action).toBe(action);
  });
});

describe('the owner', () => {
  it('is named in the activation notice, or not at all', () => {
    expect(activationNotice('Anna', true)).toBe(
      'Dieses Profil ist noch nicht aktiviert. Deine Empfehlung wird gespeichert und wirksam, sobald Anna das Profil aktiviert.',
    );
    expect(activationNotice('', false)).toBe(
      'Dieses Profil ist noch nicht aktiviert. Deine Verifikation wird gespeichert und wirksam, sobald dein Gegenüber das Profil aktiviert.',
    );
  });

  // All members start empty and `over` is spread last, so a case names just the members it needs.
  const card = (over: object) => ({ firstname: '', lastname: '', email: '', phone: '', note: '', ...over });
  // With only a last name the joined text is " Berger", and trimming removes the space. With no
  // name a single space is left, which trims to nothing and gives way to the e-mail address.
  it.each([
    ['first and last name', card({ firstname: 'Anna', lastname: 'Berger', email: 'a@t.de' }), 'Anna Berger'],
    ['only a last name', card({ lastname: 'Berger' }), 'Berger'],
    ['no name', card({ email: 'anna@trovenil.test' }), 'anna@trovenil.test'],
  ])('card with %s is named %j', (_case, contact, name) => {
    expect(cardNameOf(contact)).toBe(name);
  });

  it('hands the address book no empty members', () => {
    // The order is fixed as name, e-mail, phone, note. An empty member leaves `undefined` in its
    // place, so the later ones do not move up.
    expect(contactHandOff(card({ firstname: 'Anna', phone: '+49170', note: 'Steuer' }))).toEqual([
      'Anna',
      undefined,
      '+49170',
      'Steuer',
    ]);
    // Without a name the address appears twice, as the name and as the e-mail.
    expect(contactHandOff(card({ email: 'a@t.de' }))).toEqual(['a@t.de', 'a@t.de', undefined, undefined]);
  });
});
