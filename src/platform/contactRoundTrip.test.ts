/*
 * Follows contacts through both ways out of the app: as a vCard that is encoded, read back and
 * compared, and as the extras of Android's insert request. `readCard` and `unescape` undo the
 * card's folding and escaping independently of `toVCard`. The same people, with composed and with
 * decomposed accents, go through both.
 */
import { startActivity } from './intentLauncher';
import type { NewContact } from '@/lib/newContact';
import { toVCard } from '@/lib/vcard';

jest.mock('./intentLauncher', () => ({ startActivity: jest.fn() }));

/**
 * Loads the real module explicitly, while the launcher it calls stays the mock above.
 */
const { contactsIntent } = jest.requireActual<typeof import('./contactsIntent')>('./contactsIntent');

// What an address book does with the card's bytes: split at CRLF, decode every physical line
// on its own (a fold inside a UTF-8 sequence makes that line undecodable), unfold, unescape.
function readCard(bytes: Uint8Array): { physical: Uint8Array[]; members: Map<string, string> } {
  const physical: Uint8Array[] = [];
  let start = 0;
  for (let i = 0; i + 1 < bytes.length; i += 1) {
    if (bytes[i] === 0x0d && bytes[i + 1] === 0x0a) {
      physical.push(bytes.slice(start, i));
      start = i + 2;
      i += 1;
    }
  }
  // Every line, the last included, must end in CRLF; bytes left over after the final one fail
  // here.
  expect(start).toBe(bytes.length);
  // With `fatal` a broken UTF-8 sequence throws; otherwise it would quietly become a replacement
  // character.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const logical: string[] = [];
  for (const line of physical.map((octets) => decoder.decode(octets))) {
    // A leading space marks a continuation: that one space is dropped and the rest joins the line
    // before.
    if (line.startsWith(' ')) logical[logical.length - 1] += line.slice(1);
    else logical.push(line);
  }
  const members = new Map<string, string>();
  for (const line of logical) {
    const colon = line.indexOf(':');
    // Parameters are cut from the name, so `TEL;TYPE=cell:123` would be stored under `TEL`. Only
    // the first colon separates, and later ones stay in the value. A repeated name keeps its last
    // value.
    const name = line.slice(0, colon).split(';')[0] ?? '';
    members.set(name, line.slice(colon + 1));
  }
  return { physical, members };
}

/**
 * One pass from left to right, so an escaped backslash followed by "n" gives a backslash and an
 * "n", not a line break.
 */
const unescape = (value: string) => value.replace(/\\([\s\S])/g, (_, c: string) => (c === 'n' ? '\n' : c));
const nfd = (text: string) => text.normalize('NFD');

const people: [string, NewContact][] = [
  [
    'German letters',
    {
      name: 'Jürgen Weiß',
      email: 'jürgen@weiß.de',
      phone: '+49 170 1234567',
      notes: 'Verifiziert über Trovenil\nKontext: Größenordnung, Straße; Grüße aus Köln',
    },
  ],
  [
    'Nordic letters',
    {
      name: 'Zoë Ångström',
      email: 'zoë@ångström.se',
      phone: '+46 70 123',
      notes: `Empfohlen über Trovenil: ${'Zoë Ångström, Jürgen Weiß; '.repeat(5)}`,
    },
  ],
];

// Clears recorded calls, so that `calls[0]` further down belongs to the running test.
beforeEach(() => jest.clearAllMocks());

describe('a contact card read back', () => {
  it.each(people)(
    '%s: every member comes back as written, in lines of at most 75 octets',
    (_what, person) => {
      const { physical, members } = readCard(new TextEncoder().encode(toVCard(person)));
      for (const line of physical) expect(line.length).toBeLessThanOrEqual(75);
      expect(unescape(members.get('FN') ?? '')).toBe(person.name);
      expect(unescape(members.get('EMAIL') ?? '')).toBe(person.email);
      expect(unescape(members.get('NOTE') ?? '')).toBe(person.notes);
      // `N` holds the family name first, so "Weiß;Jürgen" is turned round before comparing.
      const [family, given] = (members.get('N') ?? '').split(';');
      expect(`${given} ${family}`).toBe(person.name);
    },
  );

  it('folds the long note, and each fold falls between whole letters', () => {
    const { physical } = readCard(new TextEncoder().encode(toVCard(people[1]![1])));
    // With its name this note takes 191 octets even before escaping. Two lines hold at most 75 +
    // 74 = 149 octets of content, as a continuation spends one on its space, so at least two folds
    // are needed.
    expect(physical.filter((line) => line[0] === 0x20).length).toBeGreaterThanOrEqual(2);
  });

  // Texts are kept as written: normalising to NFC would also swap characters people chose
  // (CJK compatibility ideographs have singleton decompositions), and both forms read the same.
  it.each(people)('%s written with combining accents comes back as written', (_what, person) => {
    const decomposed = { ...person, name: nfd(person.name), notes: nfd(person.notes ?? '') };
    // Makes sure decomposing changed the text; otherwise this would only repeat the test above.
    expect(decomposed.name).not.toBe(person.name);
    const { physical, members } = readCard(new TextEncoder().encode(toVCard(decomposed)));
    for (const line of physical) expect(line.length).toBeLessThanOrEqual(75);
    expect(unescape(members.get('FN') ?? '')).toBe(decomposed.name);
    expect(unescape(members.get('NOTE') ?? '')).toBe(decomposed.notes);
  });

  it('keeps a decomposed letter and its accent on one line where a fold falls', () => {
    // "NOTE:" + 69 letters = 74 octets; "o" + U+0308 (1 + 2 octets) no longer fits
    const notes = `${'a'.repeat(69)}${nfd('ö')}`;
    const { physical } = readCard(new TextEncoder().encode(toVCard({ name: 'Zoë', notes })));
    const lines = physical.map((line) => new TextDecoder().decode(line));
    const start = lines.findIndex((line) => line.startsWith('NOTE:'));
    // The "o" alone would have fitted as the 75th octet. A first line that ends at 74 shows that
    // the letter moved together with its accent.
    expect(lines.slice(start, start + 2)).toEqual([`NOTE:${'a'.repeat(69)}`, ` ${nfd('ö')}`]);
  });
});

describe('the insert request handed to Android', () => {
  const handedOver = () => jest.mocked(startActivity).mock.calls[0]?.[1]?.extra;

  it.each(people)('%s: the extras carry the exact texts', async (_what, person) => {
    jest.mocked(startActivity).mockResolvedValue({ resultCode: 0 });
    await expect(contactsIntent.insert(person)).resolves.toBe('formReturned');
    expect(handedOver()).toEqual({
      name: person.name,
      email: person.email,
      email_type: 2,
      phone: person.phone,
      phone_type: 2,
      notes: person.notes,
    });
  });

  it.each(people)('%s written with combining accents is handed over as written', async (_what, person) => {
    jest.mocked(startActivity).mockResolvedValue({ resultCode: 0 });
    await contactsIntent.insert({
      name: nfd(person.name),
      email: nfd(person.email ?? ''),
      notes: nfd(person.notes ?? ''),
    });
    // No phone was given, so neither the number nor its type is expected.
    expect(handedOver()).toEqual({
      name: nfd(person.name),
      email: nfd(person.email ?? ''),
      email_type: 2,
      notes: nfd(person.notes ?? ''),
    });
  });
});
