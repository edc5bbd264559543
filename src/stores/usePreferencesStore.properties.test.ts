/*
 * Feeds generated records, from nearly valid to plain garbage, to the preferences parser and to
 * the store's hydrate, and holds both results to one shared check, expectUsable. The generators
 * build on each other: memberValue supplies wrongly typed members, storedRecord mixes them with
 * plausible ones, and storedText turns records into text or uses random characters instead. A
 * separate property covers writing, by parsing what the serialiser produced.
 */
import * as fc from 'fast-check';
import { QR_KINDS } from '@/api/qrRecords';
import { kvData } from '../../test/platformFakes';
import {
  initialPreferencesData,
  parsePreferences,
  serialisePreferences,
  startModeOf,
  type StoredPreferences,
  usePreferencesStore,
} from './usePreferencesStore';

// The stored record is read back on every start, and whatever sits under its key (an older
// version's record, another program's text, a half-written file) must end in preferences the
// screens can use: a favourite that is a number or none, a start mode that is a QR kind, and a
// quick launch that is only ever on together with a favourite.

const memberValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(true, false, null, 0, 101, -1, 1.5, 'true', '101', [], {}),
);
/**
 * Numeric keys stay within 0 to 200, the range the first property draws its ids from, so some
 * lookups hit a stored entry. The other keys include names that plain objects inherit, such as
 * toString.
 */
const startModes = fc.oneof(
  fc.dictionary(
    fc.oneof(fc.nat(200).map(String), fc.constantFrom('__proto__', 'constructor', 'toString', '')),
    fc.oneof(fc.constantFrom(...QR_KINDS, 'CONTACT', ''), memberValue),
    { maxKeys: 4 },
  ),
  memberValue,
);
const storedRecord = fc.record(
  {
    favoriteProfileId: fc.oneof(fc.integer(), memberValue),
    startModes,
    quickLaunch: fc.oneof(fc.boolean(), memberValue),
  },
  { requiredKeys: [] },
);
/**
 * Random text is mostly not JSON and makes parsePreferences throw, so this generator goes only
 * through hydrate, which catches the throw and keeps the defaults.
 */
const storedText = fc.oneof(
  fc.oneof(storedRecord, memberValue).map((value) => JSON.stringify(value)),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

function expectUsable(prefs: StoredPreferences, profileIds: readonly number[]): void {
  const favourite = prefs.favoriteProfileId;
  expect(favourite === null || Number.isFinite(favourite)).toBe(true);
  expect(typeof prefs.startModes === 'object' && prefs.startModes !== null).toBe(true);
  expect(typeof prefs.quickLaunch).toBe('boolean');
  if (prefs.quickLaunch) expect(favourite).not.toBeNull();
  for (const id of [...profileIds, favourite]) expect(QR_KINDS).toContain(startModeOf(prefs.startModes, id));
}

describe('a stored preferences record', () => {
  it('reads as usable preferences whatever JSON it holds', () => {
    fc.assert(
      fc.property(fc.oneof(storedRecord, memberValue), fc.array(fc.nat(200)), (value, ids) => {
        expectUsable(parsePreferences(JSON.stringify(value)), ids);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads back exactly what the app wrote', () => {
    // Quick launch is forced off when the favourite is null: the parser reads that pair back as
    // false, so the round trip would fail on it.
    const written = fc
      .record({
        favoriteProfileId: fc.option(fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), { nil: null }),
        startModes: fc.dictionary(fc.nat(10_000).map(String), fc.constantFrom(...QR_KINDS), { maxKeys: 5 }),
        quickLaunch: fc.boolean(),
      })
      .map((prefs) => ({ ...prefs, quickLaunch: prefs.quickLaunch && prefs.favoriteProfileId !== null }));
    fc.assert(
      fc.property(written, (prefs) => {
        expect(parsePreferences(serialisePreferences(prefs))).toEqual(prefs);
      }),
    );
  });

  it('ends any hydration ready, with usable preferences, whatever text is stored', async () => {
    let userId = 0;
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        // hydrate returns early for a user who is already loaded, so each run takes a new id on
        // top of the reset state.
        userId += 1;
        kvData.clear();
        usePreferencesStore.setState({ ...initialPreferencesData });
        kvData.set(`trovenil_prefs:${userId}`, text);
        await usePreferencesStore.getState().hydrate(userId);
        const state = usePreferencesStore.getState();
        expect(state).toMatchObject({ ready: true, userId });
        expectUsable(state, [1, 101]);
      }),
      { numRuns: 300 },
    );
  });
});
