/*
 * Tables check how a display name becomes a first name, its genitive and the name shown in texts,
 * including names of which nothing is left.
 */
import { displayNameOf, firstNameOf, possessiveOf } from './attestationNames';
import { greetingNameOf } from '@/stores/greetingName';

describe('firstNameOf', () => {
  // "Herrmann" stays because a salutation must match the whole word; "Dipl.-Ing." goes because it
  // contains a full stop.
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

describe('possessiveOf', () => {
  // "STRAUẞ" matches because the ending is tested in lower case, as "strauß", while the result
  // keeps its capitals.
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
  it.each([
    ['Anna', 'Anna'],
    ['', 'dein Gegenüber'],
  ])('%j is shown as %j', (first, shown) => {
    expect(displayNameOf(first)).toBe(shown);
  });
});
