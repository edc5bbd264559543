import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'util';
import { decodeUtf8, utf8ByteLength } from './utf8';

// The payload's bytes come from a stranger's QR code. A decoder that lets a broken sequence
// through as a replacement character would read a different text than the one written, so
// this one must agree with a strict decoder on every byte sequence.

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

const strict = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
function strictDecode(bytes: Uint8Array): string | null {
  try {
    return strict.decode(bytes);
  } catch {
    return null;
  }
}

/** Byte sequences that are mostly UTF-8: valid texts with one byte changed, dropped or added. */
const nearUtf8 = fc.oneof(
  fc.uint8Array({ maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 20 }).map(utf8),
  fc
    .tuple(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 20 }).map(utf8),
      fc.nat(),
      fc.integer({ min: 0, max: 255 }),
      fc.constantFrom('replace', 'drop', 'insert'),
    )
    .map(([bytes, at, byte, change]) => {
      const list = [...bytes];
      const i = at % list.length;
      if (change === 'replace') list[i] = byte;
      else if (change === 'drop') list.splice(i, 1);
      else list.splice(i, 0, byte);
      return Uint8Array.from(list);
    }),
  // Lead bytes that announce more than follows, and the edges of the ranges a decoder must refuse.
  fc
    .array(
      fc.constantFrom(
        0x00,
        0x7f,
        0x80,
        0xbf,
        0xc0,
        0xc1,
        0xc2,
        0xdf,
        0xe0,
        0xed,
        0xef,
        0xf0,
        0xf4,
        0xf5,
        0xff,
        0x9f,
        0xa0,
        0x8f,
        0x90,
      ),
      {
        maxLength: 8,
      },
    )
    .map((list) => Uint8Array.from(list)),
);

describe('decodeUtf8', () => {
  it('gives back any text from its UTF-8 bytes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        expect(decodeUtf8(utf8(text))).toBe(text);
      }),
    );
  });

  it('agrees with a strict decoder on every byte sequence: the same text, or a refusal', () => {
    fc.assert(
      fc.property(nearUtf8, (bytes) => {
        expect(decodeUtf8(bytes)).toBe(strictDecode(bytes));
      }),
      { numRuns: 3000 },
    );
  });
});

// A body's size is counted in the bytes that came over the wire, also when only its text is left.
it('counts the UTF-8 bytes of any text, lone surrogate halves included, as an encoder writes them', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
      expect(utf8ByteLength(text)).toBe(Buffer.byteLength(text, 'utf8'));
    }),
    { numRuns: 2000 },
  );
});
