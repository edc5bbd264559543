import { decodeUtf8 } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeUtf8', () => {
  it.each(['', 'app_login', 'Jürgen Weiß', '€ 5', 'Grüße 👋', '\u0000 und \uFFFD'])(
    'decodes %j as written',
    (value) => {
      expect(decodeUtf8(new Uint8Array(Buffer.from(value, 'utf8')))).toBe(value);
    },
  );

  it.each([
    ['a stray continuation byte', bytes(0x80)],
    ['a two-byte form cut short', bytes(0xc3)],
    ['a three-byte form cut short', bytes(0xe2, 0x82)],
    ['a lead byte followed by ASCII', bytes(0xc3, 0x41)],
    ['an overlong "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte NUL', bytes(0xe0, 0x80, 0x80)],
    ['a surrogate half', bytes(0xed, 0xa0, 0x80)],
    ['a code point beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never occurs', bytes(0xff)],
  ])('refuses %s', (_name, input) => {
    expect(decodeUtf8(input)).toBeNull();
  });
});
