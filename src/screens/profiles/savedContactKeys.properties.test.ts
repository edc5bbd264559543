/*
 * Runs readSavedKeys and withSavedKey on generated input. The first property feeds the reader
 * stored text of many shapes, broken JSON and null included, and holds its result against a plain
 * parse of the same text. The second builds a list through withSavedKey and expects the reader to
 * return it unchanged.
 */
import * as fc from 'fast-check';
import { readSavedKeys, withSavedKey } from './savedContactKeys';

// The record of saved contacts is shared by every user on the device and only ever grows, so
// whatever sits under its key must read as a bounded list of distinct, usable keys.

const key = fc.oneof(
  fc.tuple(fc.constantFrom('v', 'e', 'c'), fc.nat(100)).map(([kind, id]) => `${kind}:${id}`),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('', 'x'.repeat(210), 'x'.repeat(211)),
);
/**
 * Keys are drawn four times in six. NaN and the infinities turn into null when the list is written
 * as JSON.
 */
const element = fc.oneof(
  { arbitrary: key, weight: 4 },
  fc.oneof(fc.integer(), fc.double(), fc.constantFrom(-0, 3, 3.5)),
  fc.jsonValue(),
);
const storedText = fc.oneof(
  fc.array(element, { maxLength: 20 }).map((list) => JSON.stringify(list)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constant(null),
);

/**
 * Null, broken JSON and any value but an array give an empty list, so a key read from such a
 * record fails the place check below.
 */
function elementsOf(raw: string | null): unknown[] {
  try {
    const value: unknown = JSON.parse(raw ?? 'null');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

describe('the saved contact keys', () => {
  it('read as distinct non-empty keys of at most 210 characters, taken from the record in its order', () => {
    fc.assert(
      fc.property(storedText, (raw) => {
        const keys = readSavedKeys(raw);
        expect(new Set(keys).size).toBe(keys.length);
        for (const k of keys) {
          expect(typeof k).toBe('string');
          expect(k.length).toBeGreaterThan(0);
          expect(k.length).toBeLessThanOrEqual(210);
        }
        // Each key stands where it first stood in the record.
        const texts = elementsOf(raw).map((e) => (typeof e === 'number' ? String(e) : e));
        // For a record of v:1, e:2, v:1 the keys v:1, e:2 give places 0 and 1, which passes; the
        // reverse order gives 1 and 0 and fails.
        const firstPlaces = keys.map((k) => texts.indexOf(k));
        expect(firstPlaces.every((at, i) => at >= 0 && (i === 0 || at > (firstPlaces[i - 1] ?? -1)))).toBe(
          true,
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('read back exactly as written, one key added after another', () => {
    const usable = fc.array(
      key.filter((k) => k !== '' && k.length <= 210),
      { maxLength: 20 },
    );
    fc.assert(
      fc.property(usable, (added) => {
        const written = added.reduce<string[]>((keys, k) => withSavedKey(keys, k), []);
        expect(readSavedKeys(JSON.stringify(written))).toEqual(written);
        // Compared as sets because the generated list may repeat a key, which the written one can
        // hold only once.
        expect(new Set(written)).toEqual(new Set(added));
      }),
    );
  });
});
