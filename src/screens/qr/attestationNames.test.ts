/*
 * Pins down how a full name becomes the words and the initial shown for a person. The tables
 * follow one chain: the first name is taken from the full name, and the initial, possessive and
 * display name are then built from that. An empty first name is a valid result along the way, so
 * the later steps have their own answer for it.
 */
import { avatarInitialOf, displayNameOf, firstNameOf, possessiveOf } from './attestationNames';
import { greetingNameOf } from '@/lib/greetingName';

describe('firstNameOf', () => {
  // Leading titles and forms of address are dropped in any number, order or case: "Prof. Dr. med.
  // Jens Kraus" loses three words and gives "Jens". If nothing else is left the result is empty,
  // never the title itself.
  it.each([
    ['Anna Berger', 'Anna'],
    ['  Anna   Maria\tBerger ', 'Anna'],
    ['Dr. Anna Berger', 'Anna'],
    ['Prof. Dr. med. Jens Kraus', 'Jens'],
    ['Frau Dr. Anna Berger', 'Anna'],
    ['HERR Prof. Dr. Jens Kraus', 'Jens'],
    ['frau herr Anna', 'Anna'],
    ['Dipl.-Ing. Lutz Krämer', 'Lutz'],
    ['Herrmann Weber', 'Herrmann'],
    ['Dr. med.', ''],
    ['Frau', ''],
    ['Herr Dr.', ''],
    // Titles and forms of address as people type them, without the dot too.
    ['Dr Anna Berger', 'Anna'],
    ['Prof Dr Max Müller', 'Max'],
    ['Frau Professorin Anna Berger', 'Anna'],
    ['Herrn Jens Kraus', 'Jens'],
    ['Fräulein Anna Weiß', 'Anna'],
    ['Dipl-Ing Jens Kraus', 'Jens'],
    ['Dr. med. Clara Wolf', 'Clara'],
    ['PROFESSOR DOKTOR Max Müller', 'Max'],
    ['Doktorin Mag Ing Clara Wolf', 'Clara'],
    ['fra\u0308ulein Anna', 'Anna'],
    ['Dr', ''],
    ['Prof Dr', ''],
    // Zero-width spaces part words as any white space does.
    ['Dr\u200bAnna\u200bBerger', 'Anna'],
    ['\u200b Anna', 'Anna'],
    // Names that only begin like a title stay names.
    ['Drago Petrović', 'Drago'],
    ['Ingrid Frauke', 'Ingrid'],
    ['Magnus Herrmann', 'Magnus'],
    ['Frauke Berger', 'Frauke'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });

  it('differs from the greeting, which takes the first word whatever it is', () => {
    expect(greetingNameOf('Dr. Anna Berger')).toBe('Dr.');
    expect(firstNameOf('Dr. Anna Berger')).toBe('Anna');
  });
});

describe('avatarInitialOf', () => {
  // Title, first name, expected initial; both runs below share the rows. In the row with two
  // marks, composing puts the dot below first and joins it to the E as U+1EB8, while the acute
  // stays separate. U+20BB7 takes two UTF-16 units, so cutting at the first unit would split it.
  const cases: [string, string, string][] = [
    ['a plain name', 'anna', 'A'],
    ['an umlaut written as one character', 'özlem', 'Ö'],
    ['an umlaut written as "o" and a combining diaeresis', 'o\u0308zlem', 'Ö'],
    ['two combining marks on one letter', 'e\u0301\u0323va', '\u1eb8\u0301'],
    ['a character outside the basic plane', '\u{20BB7}\u5409', '\u{20BB7}'],
    ['a letter outside the basic plane with a mark', '\u{1D4D0}\u0308x', '\u{1D4D0}\u0308'],
    ['no first name', '', '?'],
  ];

  it.each(cases)('%s, with the platform segmenter', (_case, firstName, initial) => {
    expect(avatarInitialOf(firstName)).toBe(initial);
  });

  // Hermes has no Intl.Segmenter; the fallback must give the same initials.
  it.each(cases)('%s, without one', (_case, firstName, initial) => {
    expect(avatarInitialOf(firstName, null)).toBe(initial);
  });
});

describe('possessiveOf', () => {
  // Names ending in s, ß, x or z, in either case, take only an apostrophe; the others take an s
  // without one.
  it.each([
    ['Jens', "Jens'"],
    ['JONAS', "JONAS'"],
    ['Strauß', "Strauß'"],
    ['STRAUẞ', "STRAUẞ'"],
    ['Max', "Max'"],
    ['Heinz', "Heinz'"],
    ['Anna', 'Annas'],
    ['Björn', 'Björns'],
  ])('%s → %s', (name, possessive) => {
    expect(possessiveOf(name)).toBe(possessive);
  });
});

describe('displayNameOf', () => {
  // "Dr. med." has no first name, so it ends here as "dein Gegenüber", and as "?" for the initial.
  it.each([
    ['Anna', 'Anna'],
    ['', 'dein Gegenüber'],
  ])('%j is shown as %j', (first, shown) => {
    expect(displayNameOf(first)).toBe(shown);
  });
});
