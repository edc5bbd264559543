/*
 * Checks the schema building blocks in three steps. A table first runs each listed schema against
 * values it must take and values it must refuse. Then single cases pin the output where it differs
 * from the input or comes from a fallback. Last, a reader with one required and two optional
 * members shows what a bad member costs and that the result is a fresh object.
 */
import {
  absentUnlessFit,
  boolean,
  either,
  fits,
  listDropping,
  map,
  nullishAs,
  number,
  oneOf,
  read,
  readerOf,
  record,
  refine,
  string,
  withDefault,
  type Schema,
} from './schema';

// The shapes every answer reader is built from: what each takes and refuses, what an unfit
// member costs (only itself when optional, the record when required) and what an unreadable
// item costs (only itself).

const shortText = refine(string, (text) => text.length <= 3);

// A row holds the name, the schema, the values it takes and the values it refuses. withDefault is
// absent because it refuses nothing; its cases stand in the output table below.
describe.each<[string, Schema<unknown>, unknown[], unknown[]]>([
  ['string', string, ['', 'a'], [1, null, undefined, {}, ['a']]],
  ['number', number, [0, -1.5, Number.MAX_VALUE], ['1', NaN, Infinity, -Infinity, null]],
  ['boolean', boolean, [true, false], [0, 'true', null]],
  ['oneOf', oneOf(['contact', 'verification']), ['contact', 'verification'], ['Contact', '', 1, null]],
  ['refine', shortText, ['', 'abc'], ['abcd', 3]],
  ['either', either(number, shortText), [1, 'ab'], ['abcd', true, null]],
  ['nullishAs', nullishAs(shortText, '-'), [undefined, null, 'ab'], ['abcd', 1]],
  ['listDropping', listDropping(number), [[], [1, 'x']], [{ 0: 1, length: 1 }, '1', null]],
  ['record', record({ id: number }), [{ id: 1 }], [null, [1], 'id', {}, { id: '1' }]],
  [
    'record of optional members',
    record({ name: absentUnlessFit(string) }),
    [{}, { name: 1 }],
    [[], null, 'x'],
  ],
])('%s', (_name, schema, taken, refused) => {
  // Each value is wrapped in its own row, since it.each would spread a bare array such as [1, 'x']
  // into separate arguments.
  it.each(taken.map((value) => [value]))('takes %p', (value) => {
    expect(fits(schema, value)).toBe(true);
  });

  it.each(refused.map((value) => [value]))('refuses %p', (value) => {
    expect(fits(schema, value)).toBe(false);
    // A refusal must look the same through both entry points: false from fits and null from read.
    expect(read(schema, value)).toBeNull();
  });
});

describe('what a schema gives', () => {
  // Order matters when schemas are nested: for '4', map gives the number 4 first, and refine then
  // tests that number, not the text.
  it.each<[string, Schema<unknown>, unknown, unknown]>([
    ['map changes what it takes', map(string, (text) => text.length), 'abc', 3],
    ['map refuses what its schema refuses', map(string, (text) => text.length), 3, null],
    ['refine judges the changed value', refine(map(string, Number), Number.isInteger), '4', 4],
    ['withDefault keeps a fitting value', withDefault(shortText, '-'), 'ab', 'ab'],
    ['withDefault replaces a missing value', withDefault(shortText, '-'), undefined, '-'],
    ['withDefault replaces an unfit value', withDefault(shortText, '-'), 'abcd', '-'],
    ['nullishAs reads null as its fallback', nullishAs(string, ''), null, ''],
    ['either takes the second when the first refuses', either(number, string), 'x', 'x'],
    ['listDropping drops only the unreadable items', listDropping(number), [1, 'x', null, 2], [1, 2]],
  ])('%s', (_case, schema, value, expected) => {
    expect(read(schema, value)).toEqual(expected);
  });
});

describe('record', () => {
  const readPerson = readerOf(
    record({ id: number, name: absentUnlessFit(string), admin: absentUnlessFit(boolean) }),
  );

  it('refuses a record whose required member is missing or unfit', () => {
    expect(readPerson({ name: 'Anna' })).toBeNull();
    expect(readPerson({ id: 'x', name: 'Anna' })).toBeNull();
  });

  it('leaves members out that are missing or unfit, rather than giving them as undefined', () => {
    const person = readPerson({ id: 1, name: 7 });
    // toEqual treats a member set to undefined as missing, so the key list below is what proves
    // that name was left out.
    expect(person).toEqual({ id: 1 });
    expect(person && Object.keys(person)).toEqual(['id']);
  });

  it('keeps the members that fit and leaves behind what it does not know', () => {
    const person = readPerson({ id: 1, name: 'Anna', admin: false, extra: 'x' });
    expect(person).toEqual({ id: 1, name: 'Anna', admin: false });
    expect(person).not.toHaveProperty('extra');
  });

  it('gives a new object, so changing what was read leaves the answer alone', () => {
    const answer = { id: 1 };
    // The identity check matters here: an equal but shared object would let a caller's change
    // reach the answer.
    expect(readPerson(answer)).not.toBe(answer);
  });

  // Only undefined counts as absent in a record, so a truthiness test there would lose 0, '' and
  // false.
  it('keeps a falsy member that fits', () => {
    expect(readPerson({ id: 0, name: '', admin: false })).toEqual({ id: 0, name: '', admin: false });
  });
});
