import * as fc from 'fast-check';
import { escapeText, toVCard, vCardFileName } from './vcard';

// The card is made of a code owner's texts, which the service passes on from a stranger. No
// text may end its line early and add a member of its own, and every line keeps the format's
// length, so that any address book reads back the texts that went in.

const octets = (text: string) => new TextEncoder().encode(text).length;
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');
const unescape = (value: string) => value.replace(/\\([\s\S])/g, (_, c: string) => (c === 'n' ? '\n' : c));

const CONTROL_BUT_BREAKS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/g;

/** Texts with everything that means something in a card: separators, line ends, escapes. */
const text = fc.string({
  unit: fc.oneof(
    fc.constantFrom(
      '\r\n',
      '\r',
      '\n',
      '\\',
      ',',
      ';',
      ':',
      ' ',
      'END:VCARD',
      'n',
      'ü',
      '😀',
      '\u0085',
      '\u2028',
    ),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 40,
});
const contact = fc.record(
  {
    name: text,
    email: text,
    phone: fc.oneof(text, fc.string({ unit: fc.constantFrom(...'0123456789+-(). '), maxLength: 20 })),
    notes: fc.oneof(text, fc.string({ unit: 'binary', minLength: 80, maxLength: 300 })),
  },
  { requiredKeys: ['name'] },
);

describe('a contact card', () => {
  it('has only its own members, each on one line, and no physical line over 75 octets', () => {
    fc.assert(
      fc.property(contact, (person) => {
        const card = toVCard(person);
        expect(card.endsWith('\r\n')).toBe(true);
        for (const line of card.split('\r\n').slice(0, -1)) expect(octets(line)).toBeLessThanOrEqual(75);
        const members = unfold(card)
          .split('\r\n')
          .slice(0, -1)
          .map((line) => /^[A-Z]+/.exec(line)?.[0]);
        const expected = [
          'BEGIN',
          'VERSION',
          'FN',
          'N',
          ...(person.email ? ['EMAIL'] : []),
          ...(person.phone ? ['TEL'] : []),
          ...(person.notes ? ['NOTE'] : []),
          'END',
        ];
        expect(members).toEqual(expected);
        // Unfolded, CRLF ends the lines and no CR or LF stands alone.
        expect(unfold(card)).not.toMatch(/\r(?!\n)|(?<!\r)\n/);
        // No other control character, nor a character some readers take for a line end.
        expect(card).not.toMatch(/[\u0000-\u0008\u000b-\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/);
      }),
      { numRuns: 500 },
    );
  });

  it('gives back the name and the note that went in, line breaks as LF, other controls dropped', () => {
    fc.assert(
      fc.property(text, text, (name, notes) => {
        fc.pre(notes !== '');
        const lines = unfold(toVCard({ name, notes })).split('\r\n');
        const value = (member: string) => lines.find((line) => line.startsWith(member))?.slice(member.length);
        const written = (t: string) => t.replace(CONTROL_BUT_BREAKS, '').replace(/\r\n|\r/g, '\n');
        expect(unescape(value('FN:') ?? '')).toBe(written(name));
        expect(unescape(value('NOTE:') ?? '')).toBe(written(notes));
      }),
      { numRuns: 500 },
    );
  });

  it('escapes so that the value splits at no unescaped separator', () => {
    fc.assert(
      fc.property(text, (value) => {
        expect(escapeText(value)).not.toMatch(/(?<!\\)(?:\\\\)*[,;]|[\r\n]/);
      }),
    );
  });
});

describe('the card file name', () => {
  it('is a plain name ending in ".vcf", hides no file and fits every desktop system', () => {
    fc.assert(
      fc.property(fc.oneof(text, fc.string({ unit: 'binary', maxLength: 200 })), (name) => {
        const file = vCardFileName(name);
        expect(file).toMatch(/\.vcf$/);
        expect(file).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029/\\:*?"<>|]/);
        expect(file.startsWith('.')).toBe(false);
        expect(file.length).toBeLessThanOrEqual(84);
      }),
    );
  });
});
