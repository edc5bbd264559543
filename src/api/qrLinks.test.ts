/*
 * Checks how the text of a scan or an app link is sorted into verify links, contact links, sign-in
 * payloads and anything else. The link parsers search inside the text, so their cases vary what
 * surrounds the match, while the sign-in payload is decoded as a whole. isLoginPayload is the
 * yes-or-no view of readLoginPayload, and the cases for the latter pin the reason for a refusal.
 * recogniseScannedText calls the parsers in a fixed order, so its cases cover both the result
 * shapes and that order.
 */
import {
  isLoginPayload,
  parseContactLink,
  parseVerifyLink,
  readLoginPayload,
  recogniseScannedText,
} from './qrLinks';

/**
 * Holds letters as well as digits, so toUpperCase() really changes it, and it is already in the
 * lower-case form in which tokens are returned.
 */
const HEX = '0123456789abcdef0123456789abcdef';
const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

describe('parseVerifyLink', () => {
  it.each([
    ['the service URL', `http://localhost:8787/qr/v/${HEX}`, 'verification'],
    ['an endorsement', `https://trovenil.example/qr/e/${HEX}`, 'endorsement'],
    ['an app link', `trovenil://qr/v/${HEX}`, 'verification'],
    ['upper case on another host', `HTTPS://OTHER.EXAMPLE/QR/V/${HEX.toUpperCase()}`, 'verification'],
    [
      'mixed case letter and digits',
      `x/Qr/E/${HEX.slice(0, 16).toUpperCase()}${HEX.slice(16)}?ref=1`,
      'endorsement',
    ],
    ['text before and after', `Scan me: /qr/v/${HEX}#end`, 'verification'],
  ])('reads %s', (_name, text, kind) => {
    expect(parseVerifyLink(text)).toEqual({ kind, token: HEX });
  });

  // The pattern has no end anchor: in the first text the 33rd digit "f" is left over and ignored.
  // slice(1) leaves 31 digits, one too few.
  it('takes the first 32 of 33 digits, and refuses 31', () => {
    expect(parseVerifyLink(`/qr/v/${HEX}f`)).toEqual({ kind: 'verification', token: HEX });
    expect(parseVerifyLink(`/qr/v/${HEX.slice(1)}`)).toBeNull();
  });

  // The search runs from left to right. In the second text the "/" after 31 digits breaks the
  // first candidate, so the search goes on and finds the endorsement behind it.
  it('uses the first occurrence that is a whole link', () => {
    const other = 'ffffffffffffffffffffffffffffffff';
    expect(parseVerifyLink(`/qr/e/${other} /qr/v/${HEX}`)).toEqual({ kind: 'endorsement', token: other });
    expect(parseVerifyLink(`/qr/v/${HEX.slice(1)}/qr/e/${other}`)).toEqual({
      kind: 'endorsement',
      token: other,
    });
  });

  // The contact letter must stay outside this pattern, since a match here would end
  // recogniseScannedText before it tries parseContactLink.
  it.each([
    ['another letter', `/qr/x/${HEX}`],
    ['the contact letter', `/qr/c/${HEX}`],
    ['no slash after the letter', `/qr/v${HEX}`],
    ['a missing "/" before "qr"', `qr/v/${HEX}`],
    ['a non-hex digit inside', `/qr/v/${HEX.slice(0, 31)}g`],
  ])('is no verify link with %s', (_name, text) => {
    expect(parseVerifyLink(text)).toBeNull();
  });
});

describe('parseContactLink', () => {
  it('reads the token in any case and lower-cases it', () => {
    expect(parseContactLink(`HTTP://ELSEWHERE/QR/C/${HEX.toUpperCase()}`)).toBe(HEX);
  });

  it.each([`/qr/c/${HEX.slice(1)}`, `/qr/x/${HEX}`, `/qr/v/${HEX}`, 'hello'])(
    'is no contact link: %j',
    (text) => {
      expect(parseContactLink(text)).toBeNull();
    },
  );
});

describe('isLoginPayload', () => {
  it.each([
    ['only the type', { type: 'app_login' }],
    ['other members besides', { type: 'app_login', session: 'abc', email: 'anna@trovenil.test', n: 3 }],
    ['non-ASCII members', { type: 'app_login', name: 'Jürgen' }],
  ])('accepts Base64 of an object with type "app_login" and %s', (_name, value) => {
    expect(isLoginPayload(base64Json(value))).toBe(true);
  });

  // Only a break at the end is tolerated; the cases below refuse one after the eighth character.
  it('accepts the payload with a trailing line break, as some scanners deliver it', () => {
    expect(isLoginPayload(`${base64Json({ type: 'app_login' })}\n`)).toBe(true);
  });

  // The payload without padding needs the extra member or a similar length: its JSON has 26 bytes,
  // two more than a multiple of three, so the Base64 is 36 characters with one "=" to strip. With
  // a multiple of three there would be nothing to remove and the text would be accepted.
  it.each([
    ['another type', base64Json({ type: 'web_login' })],
    ['no type', base64Json({ session: 'abc' })],
    ['an array', base64Json([{ type: 'app_login' }])],
    ['a bare string', base64Json('app_login')],
    ['Base64 of something that is not JSON', Buffer.from('type=app_login').toString('base64')],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')],
    ['no Base64 at all', '{"type":"app_login"}'],
    ['the payload without its padding', base64Json({ type: 'app_login', a: 1 }).replace(/=+$/, '')],
    ['the payload broken across lines', base64Json({ type: 'app_login' }).replace(/^(.{8})/, '$1\n')],
    ['an empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(isLoginPayload(text)).toBe(false);
  });
});

describe('readLoginPayload', () => {
  // "other" means the text decoded to JSON, "unreadable" that an earlier step failed. JSON null
  // belongs to the first group and must be caught before its type is read, as reading a member of
  // null throws.
  it.each([
    ['JSON with another type', base64Json({ type: 'web_login' }), { form: 'other', type: 'web_login' }],
    ['a type that is no text', base64Json({ type: 7 }), { form: 'other', type: 7 }],
    ['an object without type', base64Json({ session: 'abc' }), { form: 'other', type: undefined }],
    ['JSON that is no object', base64Json([{ type: 'app_login' }]), { form: 'other', type: undefined }],
    ['JSON null', base64Json(null), { form: 'other', type: undefined }],
    ['Base64 of plain text', Buffer.from('app_login').toString('base64'), { form: 'unreadable' }],
    ['a verify link', `https://trovenil.example/qr/v/${HEX}`, { form: 'unreadable' }],
    ['the sign-in code', base64Json({ type: 'app_login', session: 's' }), { form: 'login' }],
  ])('tells %s apart', (_name, text, expected) => {
    // toEqual treats a member that is undefined like a missing one, so the cases with type
    // undefined would also pass if the member were left out.
    expect(readLoginPayload(text)).toEqual(expected);
  });
});

describe('recogniseScannedText', () => {
  // The mixed text has its contact link first, yet the verify link wins: the order of the calls
  // decides, not the position in the text.
  it.each([
    ['a verify link', `http://h/qr/e/${HEX}`, { form: 'verify', kind: 'endorsement', token: HEX }],
    ['a contact link', `http://h/qr/c/${HEX.toUpperCase()}`, { form: 'contact', token: HEX }],
    ['a sign-in payload', base64Json({ type: 'app_login', session: 's' }), { form: 'login' }],
    [
      'a text with a contact link before a verify link',
      `/qr/c/${'a'.repeat(32)} /qr/v/${HEX}`,
      {
        form: 'verify',
        kind: 'verification',
        token: HEX,
      },
    ],
    ['anything else', 'https://example.test/hello', { form: 'unknown' }],
  ])('recognises %s', (_name, text, expected) => {
    expect(recogniseScannedText(text)).toEqual(expected);
  });
});
