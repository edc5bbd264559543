/*
 * Tests two readers with generated input: parseCachedTokenRecord, which takes stored text or null,
 * and readStatusRecord, which takes an already parsed answer. The first may refuse its input with
 * null, so its properties check only the records it accepts, and a counter makes sure that there
 * are some. The second returns a record for every input, so each run is checked in full.
 */
import * as fc from 'fast-check';
import { MAX_TTL_SECONDS, parseCachedTokenRecord, readStatusRecord } from './qrRecords';

// The offline cache holds the last code of each profile and kind. What is read back may be a
// record of an older version, a broken write or any text under the key: the screen shows only
// a code with a plain token and a countdown it can run.

const lifetime = fc.oneof(
  fc.integer({ min: -2, max: MAX_TTL_SECONDS + 2 }),
  fc.double(),
  fc.constantFrom(1, 60, MAX_TTL_SECONDS, 0.5, '60', null),
);
/**
 * Mixes good and bad values member by member, so a record often fails on one member alone. The
 * token of 257 characters is one above the limit, and "../status" and "a/b" hold characters that a
 * plain token may not have.
 */
const tokenRecord = fc.record(
  {
    token: fc.oneof(
      fc.stringMatching(/^[A-Za-z0-9_-]{1,40}$/),
      fc.constantFrom('', '../status', 'a/b', 'a b', 'ä', 'x'.repeat(257)),
      fc.jsonValue(),
    ),
    url: fc.oneof(fc.webUrl(), fc.constantFrom('', 'https://trovenil.example/qr/v/x'), fc.jsonValue()),
    ttl_seconds: lifetime,
    profile_id: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
/** A record as the service sends it, with members of its own that the cache keeps. */
const sentRecord = fc
  .tuple(
    fc.record({
      token: fc.stringMatching(/^[A-Za-z0-9_-]{1,40}$/),
      url: fc.webUrl(),
      ttl_seconds: fc.integer({ min: 1, max: MAX_TTL_SECONDS }),
    }),
    fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue(), { maxKeys: 3 }),
  )
  .map(([record, rest]) => ({ ...rest, ...record }));
/**
 * Cutting the last character removes the closing brace, which imitates a write that broke off and
 * leaves invalid JSON. Null stands for a key with nothing stored under it.
 */
const cachedText = fc.oneof(
  fc.oneof(sentRecord, tokenRecord, fc.jsonValue()).map((value) => JSON.stringify(value)),
  tokenRecord.map((value) => JSON.stringify(value).slice(0, -1)),
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.constant(null),
);

describe('a cached code', () => {
  it('is read only with a plain token, a URL and a lifetime of whole seconds within a day', () => {
    // Counts across all runs, so it has to live outside the property.
    let accepted = 0;
    fc.assert(
      fc.property(cachedText, (text) => {
        const record = parseCachedTokenRecord(text);
        if (record === null) return;
        accepted += 1;
        expect(record.token).toMatch(/^[A-Za-z0-9_-]{1,256}$/);
        expect(typeof record.url === 'string' && record.url !== '').toBe(true);
        // The generated lifetimes include 0.5 and other fractions, which lie within the range or
        // near it but are no whole seconds.
        expect(Number.isInteger(record.ttl_seconds)).toBe(true);
        expect(record.ttl_seconds).toBeGreaterThanOrEqual(1);
        expect(record.ttl_seconds).toBeLessThanOrEqual(MAX_TTL_SECONDS);
      }),
      { numRuns: 2000 },
    );
    // Without this a parser that refused everything would pass, as each null returns early.
    // Roughly one text in twelve comes from sentRecord, some 160 of the 2000 runs, so 10 leaves
    // ample room for chance.
    expect(accepted).toBeGreaterThan(10);
  });

  // The second reading is compared with the first, not with the generated value, because writing
  // JSON can change a value: NaN, for example, becomes null. An accepted record must therefore be
  // one that the parser accepts again unchanged.
  it('reads back whole, every member included, once written as the screen writes it', () => {
    fc.assert(
      fc.property(fc.oneof(sentRecord, tokenRecord, fc.jsonValue()), (value) => {
        const record = parseCachedTokenRecord(JSON.stringify(value));
        if (record === null) return;
        expect(parseCachedTokenRecord(JSON.stringify(record))).toEqual(record);
      }),
    );
  });
});

describe('a status answer', () => {
  it('always has a status text, and a respondent only when the answer named one as one short line', () => {
    // The strings of 195 to 205 characters straddle the limit of 200, which short random strings
    // would hardly reach.
    const status = fc.record(
      {
        status: fc.oneof(fc.constantFrom('pending', 'scanned', 'verified'), fc.anything()),
        respondent_name: fc.oneof(fc.string(), fc.string({ minLength: 195, maxLength: 205 }), fc.anything()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(status, fc.anything()), (value) => {
        const record = readStatusRecord(value);
        expect(typeof record.status).toBe('string');
        const named = (value as { respondent_name?: unknown } | null)?.respondent_name;
        const oneShortLine =
          typeof named === 'string' &&
          named.length <= 200 &&
          !/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(named);
        // Null needs no check of its own here: it has no respondent_name, so oneShortLine is
        // already false.
        if (oneShortLine && typeof value === 'object' && !Array.isArray(value)) {
          expect(record.respondent_name).toBe(named);
        } else {
          // The member must be missing altogether; one that is present but undefined would fail.
          expect(record).not.toHaveProperty('respondent_name');
        }
      }),
    );
  });
});

describe('the respondent of a status answer', () => {
  // The pair of 200 and 201 characters fixes the limit as inclusive, and shows that a longer name
  // is dropped, not shortened.
  it.each([
    ['a plain name', 'Ben Schulz', 'Ben Schulz'],
    ['a name of exactly 200 characters', 'B'.repeat(200), 'B'.repeat(200)],
    ['a name of 201 characters', 'B'.repeat(201), undefined],
    ['a name with a line break', 'Ben\nSchulz', undefined],
    ['a number', 42, undefined],
  ])('reads %s', (_name, respondent, expected) => {
    expect(readStatusRecord({ status: 'scanned', respondent_name: respondent }).respondent_name).toBe(
      expected,
    );
  });
});
