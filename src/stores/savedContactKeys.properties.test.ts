import * as fc from 'fast-check';
import { kvData } from '../../test/platformFakes';
import {
  loadSavedKeys,
  MAX_RECORD_CHARS,
  readSavedKeys,
  rememberSavedKey,
  SAVED_CONTACTS_KEY,
  withSavedKey,
} from './savedContactKeys';

// The record of saved contacts is shared by every user on the device and only ever grows, so
// whatever sits under its key must read as a bounded list of distinct, usable keys.

const key = fc.oneof(
  fc.tuple(fc.constantFrom('v', 'e', 'c'), fc.nat(100)).map(([kind, id]) => `${kind}:${id}`),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('', 'x'.repeat(210), 'x'.repeat(211)),
);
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
        expect(new Set(written)).toEqual(new Set(added));
      }),
    );
  });

  it('are still read after a save, however long the stored record has grown', async () => {
    // Ids may be texts of up to 200 characters, and JSON writes some characters six times over.
    const grown = fc.tuple(fc.constantFrom('x', 'ä', '"', '\u0001'), fc.nat(400)).map(([c, room]) => {
      // Keys up to the record's bound, short of it by `room` characters.
      const keys: string[] = [];
      let length = 2;
      for (let i = 0; ; i += 1) {
        const key = `v:${c.repeat(190)}${i}`;
        length += JSON.stringify(key).length + (keys.length > 0 ? 1 : 0);
        if (length > MAX_RECORD_CHARS - room) return keys;
        keys.push(key);
      }
    });
    await fc.assert(
      fc.asyncProperty(grown, async (keys) => {
        const last = `e:${'y'.repeat(190)}${keys.length}`;
        kvData.set(SAVED_CONTACTS_KEY, JSON.stringify(keys));
        const before = await loadSavedKeys();
        fc.pre(before.length > 0);
        await rememberSavedKey(last);
        const after = await loadSavedKeys();
        expect(after.at(-1)).toBe(last);
        // Room is made by dropping the oldest keys, never by losing the record.
        expect(after.length).toBeGreaterThan(1);
        expect(before.slice(before.length - (after.length - 1))).toEqual(after.slice(0, -1));
      }),
      { numRuns: 40 },
    );
  });
});
