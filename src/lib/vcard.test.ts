/*
 * Pins the exact output of the vCard writer with worked examples: whole cards, escaped values,
 * folded lines and file names. The helpers measure and undo the writer's work: one counts UTF-8
 * octets, one cuts a card into its physical lines, and one joins continuations again, so that
 * folded output can be compared with the text that went in.
 */
import { escapeText, foldLine, toVCard, vCardFileName } from './vcard';

/**
 * String length would not do here: "ü" has length 1 but takes 2 octets, "😀" has length 2 but takes
 * 4.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;
/**
 * Removes one blank per fold, since further spaces belong to the value.
 */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');
/**
 * A card ends with CRLF, so the split leaves an empty last element, which is dropped.
 */
const physicalLines = (card: string) => card.split('\r\n').slice(0, -1);

describe('toVCard', () => {
  it('writes every member on its own CRLF line, in the 4.0 order', () => {
    // The empty last entry gives the joined text its closing CRLF. The phone loses its spaces
    // because it is written as a tel: URI.
    expect(
      toVCard({
        name: 'Jürgen Weiß',
        email: 'j@weiss.de',
        phone: '+49 170 1234567',
        notes: 'Verifiziert über Trovenil',
      }),
    ).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:4.0',
        'FN:Jürgen Weiß',
        'N:Weiß;Jürgen;;;',
        'EMAIL;TYPE=work:j@weiss.de',
        'TEL;VALUE=uri;TYPE=cell:tel:+491701234567',
        'NOTE:Verifiziert über Trovenil',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  it('leaves out empty members and keeps a one-word name as the given name', () => {
    expect(toVCard({ name: 'Zoë', email: '', phone: undefined, notes: '' })).toBe(
      'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Zoë\r\nN:;Zoë;;;\r\nEND:VCARD\r\n',
    );
  });

  it('keeps a phone that is not a plain number as text', () => {
    // The letters keep this from matching the number pattern, so it is escaped as text: the
    // semicolon gets a backslash, the colon does not.
    expect(toVCard({ name: 'A', phone: 'privat: 0170; abends' })).toContain(
      'TEL;VALUE=text;TYPE=cell:privat: 0170\\; abends\r\n',
    );
  });

  it('escapes the structured name per component', () => {
    // The last word becomes the family name, and the comma stays with its word. Only that comma is
    // escaped; the semicolons between components must stay bare.
    expect(toVCard({ name: 'Dr. Ångström, Zoë' })).toContain('N:Zoë;Dr. Ångström\\,;;;\r\n');
  });

  it.each([
    ['NUL', '\u0000'],
    ['a vertical tab', '\u000b'],
    ['a form feed', '\f'],
    ['an escape', '\u001b'],
    ['DEL', '\u007f'],
    ['a next-line character', '\u0085'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
  ])('drops %s from every member', (_what, control) => {
    // The control sits inside words, so replacing it with a space would show up as an extra name
    // part. In the phone, dropping it leaves 017012, which still counts as a number and becomes a
    // tel: URI.
    const card = toVCard({
      name: `Eve${control}X Mül${control}ler`,
      email: `eve${control}@x.de`,
      phone: `0170${control}12`,
      notes: `Kontext:${control} Kunde`,
    });
    expect(card).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:4.0',
        'FN:EveX Müller',
        'N:Müller;EveX;;;',
        'EMAIL;TYPE=work:eve@x.de',
        'TEL;VALUE=uri;TYPE=cell:tel:017012',
        'NOTE:Kontext: Kunde',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  it('drops the control characters of a name between its letters', () => {
    // VT and FF also match \s, so splitting before dropping them would give the family name "YZ"
    // and the given name "Eve X", while FN says "EveXYZ".
    expect(toVCard({ name: 'Eve\u000bX\fY\u0000Z' })).toContain('FN:EveXYZ\r\nN:;EveXYZ;;;\r\n');
  });

  it('survives UTF-8 encoding: umlauts, ß and accents come back unchanged', () => {
    const card = toVCard({ name: 'Zoë Ångström', notes: 'Kontext: Café in Köln, Straße' });
    const bytes = new TextEncoder().encode(card);
    // With fatal set, the decoder throws on malformed bytes instead of putting in replacement
    // characters.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(card);
    expect(unfold(card)).toContain('FN:Zoë Ångström\r\n');
    expect(unfold(card)).toContain('NOTE:Kontext: Café in Köln\\, Straße\r\n');
  });

  it('folds a long note so that no physical line passes 75 octets and unfolding restores it', () => {
    const notes = `Verifiziert über Trovenil\nKontext: ${'Größenordnung, Weißwürste; Grüße '.repeat(6)}`;
    const card = toVCard({ name: 'Jürgen Weiß', notes });
    for (const line of physicalLines(card)) expect(octets(line)).toBeLessThanOrEqual(75);
    // Makes sure the note really folds, at least three times; otherwise the length check would
    // prove little.
    expect(physicalLines(card).filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
    expect(unfold(card)).toContain(`NOTE:${escapeText(notes)}\r\n`);
  });
});

describe('escapeText', () => {
  // Backslashes have to be escaped first, or those added for commas and semicolons would be
  // doubled. So "\," becomes an escaped backslash followed by an escaped comma: three backslashes,
  // then the comma.
  it.each([
    ['a comma', 'a,b', 'a\\,b'],
    ['a semicolon', 'a;b', 'a\\;b'],
    ['a backslash', 'C:\\Pfad', 'C:\\\\Pfad'],
    ['a backslash before a comma, each once', '\\,', '\\\\\\,'],
    ['LF', 'eins\nzwei', 'eins\\nzwei'],
    ['CRLF as one break, CR alone as one', 'eins\r\nzwei\rdrei', 'eins\\nzwei\\ndrei'],
    ['colons and letters untouched', 'Straße: Größe', 'Straße: Größe'],
  ])('%s', (_what, value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });
});

describe('foldLine', () => {
  // In the split case, "x", "a" and 36 marks make 1 + 1 + 72 = 74 octets; the 37th mark would make
  // 76, so it moves to the next line.
  it.each([
    ['exactly 75 ASCII octets stay one line', 'N'.repeat(75), ['N'.repeat(75)]],
    ['76 ASCII octets fold after 75', 'N'.repeat(76), ['N'.repeat(75), ' N']],
    // 74 ASCII + "ü" (2 octets) would be 76: the whole "ü" moves to the next line
    ['a two-octet letter at the edge moves whole', `${'a'.repeat(74)}ü`, ['a'.repeat(74), ' ü']],
    ['a four-octet sign at the edge moves whole', `${'a'.repeat(73)}😀`, ['a'.repeat(73), ' 😀']],
    [
      'continuations hold 74 octets after their space',
      'b'.repeat(75 + 74 + 1),
      ['b'.repeat(75), ` ${'b'.repeat(74)}`, ' b'],
    ],
    // "o" + U+0308 is three octets: 72 + 3 is exactly 75, one more letter and it moves whole
    [
      'exactly 75 octets ending in a letter with its mark stay one line',
      `${'N'.repeat(72)}o\u0308`,
      [`${'N'.repeat(72)}o\u0308`],
    ],
    [
      'a letter with its mark at the edge moves whole',
      `${'N'.repeat(73)}o\u0308`,
      ['N'.repeat(73), ' o\u0308'],
    ],
    // a letter with 37 marks is 75 octets, more than a continuation line holds after its space
    [
      'a letter of exactly 75 octets with its marks is split between its code points',
      `xa${'\u0308'.repeat(37)}`,
      [`xa${'\u0308'.repeat(36)}`, ' \u0308'],
    ],
  ])('%s', (_what, line, expected) => {
    const folded = foldLine(line);
    expect(folded.split('\r\n')).toEqual(expected);
    for (const physical of expected) expect(octets(physical)).toBeLessThanOrEqual(75);
    expect(unfold(folded)).toBe(line);
  });

  it('never passes 75 octets with letters of every width', () => {
    // One repeat is 2 + 2 + 3 + 4 + 2 + 1 = 14 octets, which does not divide the 74 of a
    // continuation, so the folds meet different letters.
    const line = `NOTE:${'ßé€😀Öx'.repeat(40)}`;
    const folded = foldLine(line);
    for (const physical of folded.split('\r\n')) {
      expect(octets(physical)).toBeLessThanOrEqual(75);
      // a cut sequence would show as a lone surrogate or a replacement character
      expect(physical).not.toMatch(/[\uD800-\uDFFF]/u);
    }
    expect(unfold(folded)).toBe(line);
  });
});

describe('vCardFileName', () => {
  // A run of refused characters becomes one space, and leading dots go. The limit of 80 applies
  // before ".vcf" is added, and a name with nothing left falls back to "Kontakt".
  it.each([
    ['keeps letters of every language', 'Jürgen Weiß', 'Jürgen Weiß.vcf'],
    ['replaces what file systems refuse', 'a/b\\c:d*e?"f"<g>|h', 'a b c d e f g h.vcf'],
    ['hides no file', '..versteckt', 'versteckt.vcf'],
    ['names a nameless card', '   ', 'Kontakt.vcf'],
    ['cuts a long name', 'x'.repeat(120), `${'x'.repeat(80)}.vcf`],
    ['replaces line and paragraph separators', 'Eve\u2028X\u2029Y\u0085Z', 'Eve X Y Z.vcf'],
  ])('%s', (_what, name, file) => {
    expect(vCardFileName(name)).toBe(file);
  });
});
