/*
 * Pins down how the service's answers to a QR preview and to a confirmation are read when members
 * are missing, mistyped, over-long or unsafe to show. The readers take any value without throwing:
 * a bad optional member is dropped or replaced by an empty value, while a missing essential one
 * costs the whole preview or the confirmation. isConfirmed is checked on what readConfirmAnswer
 * returns, not on the raw body.
 */
import { isConfirmed, readConfirmAnswer, readQrPreview } from './qrPreviewRecord';

describe('readQrPreview', () => {
  // `chain` is sent but missing from the expected result: members the reader does not know are not
  // passed on.
  it('reads the owner and the kind the service knows', () => {
    expect(
      readQrPreview({
        type: 'endorsement',
        chain: 'none',
        expert: {
          name: 'Frau Dr. Anna Berger',
          title: 'Steuerberaterin',
          avatar_url: 'https://cdn.trovenil.test/a.png',
          is_draft: true,
        },
      }),
    ).toEqual({
      type: 'endorsement',
      expert: {
        name: 'Frau Dr. Anna Berger',
        title: 'Steuerberaterin',
        avatar_url: 'https://cdn.trovenil.test/a.png',
        is_draft: true,
      },
    });
  });

  // The owner is the one part a preview cannot do without; a valid `type` alone does not save it.
  it.each([
    ['no body', null],
    ['a list', [{ expert: { name: 'A' } }]],
    ['no owner', { type: 'verification' }],
    ['an owner that is text', { expert: 'Anna' }],
    ['an owner that is a list', { expert: [] }],
  ])('gives nothing for %s', (_case, value) => {
    expect(readQrPreview(value)).toBeNull();
  });

  // Kinds are matched exactly, so capitals make a known kind unknown. The owner is still read.
  it.each([
    ['a contact kind', { type: 'contact' }, undefined],
    ['an unknown kind', { type: 'ENDORSEMENT' }, undefined],
    ['a kind of another type', { type: 1 }, undefined],
  ])('leaves the kind out for %s, so the link decides', (_case, extra, type) => {
    expect(readQrPreview({ ...extra, expert: { name: 'Anna' } })?.type).toBe(type);
  });

  // A bad name becomes an empty text because the name is always present, whereas a bad title is
  // left out. The draft flag needs a real boolean: the text "true" reads as false.
  it.each([
    ['a name of another type', { name: 42 }, { name: '', is_draft: false }],
    ['an over-long name', { name: 'A'.repeat(201) }, { name: '', is_draft: false }],
    ['a name with a line break', { name: 'Anna\nBerger' }, { name: '', is_draft: false }],
    ['a draft flag that is text', { name: 'Anna', is_draft: 'true' }, { name: 'Anna', is_draft: false }],
    ['an over-long title', { name: 'Anna', title: 'T'.repeat(301) }, { name: 'Anna', is_draft: false }],
  ])('reads %s as absent', (_case, expert, read) => {
    expect(readQrPreview({ expert })?.expert).toEqual(read);
  });

  // The scheme is matched in either case and an accepted address is kept exactly as sent. The last
  // address has 17 characters before its 2048 letters, 2065 in all.
  it.each([
    ['a web address of the local service', true, 'http://localhost:8787/a.png'],
    ['an https address in capitals with a query', true, 'HTTPS://cdn.trovenil.test/a.png?s=96'],
    ['a file on the phone', false, 'file:///data/user/0/app/secret.png'],
    ['a content address', false, 'content://contacts/photo/1'],
    ['a data address', false, 'data:image/png;base64,AAAA'],
    ['a script', false, 'javascript:alert(1)'],
    ['a scheme without a host', false, 'https://'],
    ['an address with a space', false, 'https://cdn.test/a b.png'],
    ['an address above 2048 characters', false, `https://cdn.test/${'a'.repeat(2048)}`],
  ])('%s is taken as the picture: %s', (_case, taken, url) => {
    // A refused picture costs the picture alone.
    const expert = readQrPreview({ expert: { name: 'Anna', avatar_url: url } })?.expert;
    expect(expert?.avatar_url).toBe(taken ? url : undefined);
  });
});

describe('readConfirmAnswer', () => {
  const card = {
    firstname: 'Anna',
    lastname: 'Berger',
    email: 'anna@trovenil.test',
    phone: '+49170',
    note: 'Steuer',
  };

  it('reads a stored attestation with its card', () => {
    const answer = readConfirmAnswer({
      success: true,
      profile_name: 'Steuerberaterin',
      expert_contact: card,
    });
    expect(answer).toEqual({ success: true, profile_name: 'Steuerberaterin', expert_contact: card });
    expect(isConfirmed(answer)).toBe(true);
  });

  // A confirmation needs both `success` as the boolean true and a profile name that is text.
  it.each([
    ['success that is text', { success: 'true', profile_name: 'P' }],
    ['success without the profile name', { success: true }],
    ['a profile name of another type', { success: true, profile_name: 7 }],
    ['no body at all', null],
  ])('is no confirmation with %s', (_case, value) => {
    expect(isConfirmed(readConfirmAnswer(value))).toBe(false);
  });

  // The number in `phone` counts as missing and becomes empty. A line break is fine in the note,
  // unlike in the owner's name of a preview.
  it('fills missing card members with empty texts, and keeps a multi-line note', () => {
    expect(
      readConfirmAnswer({
        success: true,
        profile_name: 'P',
        expert_contact: { email: 'a@b.c', note: 'x\ny', phone: 5 },
      }).expert_contact,
    ).toEqual({ firstname: '', lastname: '', email: 'a@b.c', phone: '', note: 'x\ny' });
  });

  // A note does not make a card worth keeping, nor does a name of blanks. The over-long name is
  // read as empty first, which leaves the third card with nothing.
  it.each([
    ['a card that is text', 'Anna Berger'],
    [
      'a card with nothing to reach',
      { firstname: ' ', lastname: '', email: '', phone: '', note: 'only a note' },
    ],
    ['a card whose only name is over-long', { firstname: 'A'.repeat(201) }],
  ])('drops %s', (_case, expert_contact) => {
    expect(
      readConfirmAnswer({ success: true, profile_name: 'P', expert_contact }).expert_contact,
    ).toBeUndefined();
  });

  // Text that is no identifier, the empty one included, leaves `error` undefined, so a caller can
  // compare it with known codes.
  it.each([
    ['duplicate', 'duplicate'],
    ['token_redeemed', 'token_redeemed'],
    ['a sentence with spaces', undefined],
    ['', undefined],
  ])('keeps the refusal code %j only when it is an identifier', (code, kept) => {
    expect(readConfirmAnswer({ success: false, error: code }).error).toBe(kept);
  });
});
