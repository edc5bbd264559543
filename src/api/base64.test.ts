/*
 * Holds the strict decoder to its rules from both sides: encoded texts with the bytes they must
 * give, a round trip through Node's own encoder, and malformed texts that must give null. The
 * rejecting tables are grouped by rule, so a failing row points to the check that changed.
 */
import { decodeBase64 } from './base64';

/**
 * Latin-1 turns each byte into one character, so the comparison loses nothing; null passes
 * through, since `Buffer.from` would throw on it.
 */
const text = (bytes: Uint8Array | null) => (bytes === null ? null : Buffer.from(bytes).toString('latin1'));

describe('decodeBase64', () => {
  it.each([
    ['', ''],
    ['Zg==', 'f'],
    ['Zm8=', 'fo'],
    ['Zm9v', 'foo'],
    ['Zm9vYg==', 'foob'],
    ['Zm9vYmE=', 'fooba'],
    ['Zm9vYmFy', 'foobar'],
  ])('decodes the test vector %j of RFC 4648', (encoded, decoded) => {
    expect(text(decodeBase64(encoded))).toBe(decoded);
  });

  it('decodes every byte value, including those that need "+" and "/"', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const reversed = Uint8Array.from(all).reverse();
    // Lengths 256, 255 and 254 leave 1, 0 and 2 bytes over after groups of three, so the texts end
    // in "==", no padding and "=".
    for (const bytes of [all, reversed, all.subarray(1), all.subarray(2)]) {
      expect(decodeBase64(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    }
  });

  it.each([
    ['a trailing line break', 'Zm9v\n', 'foo'],
    ['a leading and trailing mix of blanks, tabs and CR LF', ' \t\r\nZm9vYmFy \r\n', 'foobar'],
  ])('ignores white space around the text: %s', (_name, encoded, decoded) => {
    expect(text(decodeBase64(encoded))).toBe(decoded);
  });

  it.each([
    ['a blank inside', 'Zm9v YmFy'],
    ['a line break inside', 'Zm9v\nYmFy'],
    ['a tab inside a group', 'Zm\t9v'],
    ['a non-breaking space around it', '\u00a0Zm9v'],
  ])('rejects embedded or non-ASCII white space: %s', (_name, encoded) => {
    expect(decodeBase64(encoded)).toBeNull();
  });

  it.each([
    ['an unpadded final pair', 'Zg'],
    ['an unpadded final triple', 'Zm8'],
    ['an unpadded group after full ones', 'Zm9vYg'],
    ['a lone character', 'Zm9vY'],
    ['three padding characters', 'Z==='],
    ['padding in the middle', 'Zg==Zm9v'],
    ['padding at the start', '=Zm9'],
    ['only padding', '===='],
  ])('rejects an incomplete final group or misplaced padding: %s', (_name, encoded) => {
    expect(decodeBase64(encoded)).toBeNull();
  });

  it.each([
    ['the URL-safe "-"', 'Zm-v'],
    ['the URL-safe "_"', 'Zm_v'],
    ['a dot', 'Zm9v.A=='],
    ['an umlaut', 'Zm9ä'],
  ])('rejects characters outside the standard alphabet: %s', (_name, encoded) => {
    expect(decodeBase64(encoded)).toBeNull();
  });

  // "h" is 33, binary 100001, with its low four bits not all zero; "9" is 61, binary 111101, with
  // its low two not both zero.
  it.each([
    ['"Zh==" (the pad bits of "f" set)', 'Zh=='],
    ['"Zm9=" (the pad bits of "fo" set)', 'Zm9='],
  ])('rejects a group whose left-over bits are not zero: %s', (_name, encoded) => {
    expect(decodeBase64(encoded)).toBeNull();
  });
});
