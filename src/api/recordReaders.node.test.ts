import * as fc from 'fast-check';
import { readServiceMessage, SERVICE_MESSAGE_MAX_CHARS } from './errors';
import { originOf, sameOrigin } from './origin';
import { readProfileDetail, readProfileList } from './profileRecords';
import { MAX_TTL_SECONDS, readTokenRecord } from './qrRecords';
import { readUser } from './userRecord';

// Whatever JSON arrives, a record a reader accepts must satisfy the ranges the screens rely
// on. The arbitraries mix plain JSON with near-misses of valid records, so both sides of each
// rule are reached.

const numberish = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, 1, 86_400, 86_401, 1e308, -1, 2 ** 53, 2 ** 53 - 1, Number.MAX_VALUE, 0.5),
);
const textish = fc.oneof(fc.string(), fc.constantFrom('', '..', '.', 'a/b', 'ok-Token_1', ' x', 'ä'));
const anyValue = fc.oneof(fc.jsonValue(), numberish, textish);

const tokenRecord = fc.record(
  {
    token: fc.oneof({ arbitrary: fc.stringMatching(/^[A-Za-z0-9_-]{1,40}$/), weight: 4 }, textish, anyValue),
    url: fc.oneof({ arbitrary: fc.webUrl(), weight: 4 }, textish, anyValue),
    ttl_seconds: fc.oneof(
      { arbitrary: fc.integer({ min: -5, max: 100_000 }), weight: 4 },
      numberish,
      anyValue,
    ),
  },
  { requiredKeys: [] },
);

const entry = fc.record(
  {
    id: fc.oneof(numberish, textish, anyValue),
    verifier_name: fc.oneof(textish, anyValue),
    endorser_name: fc.oneof(textish, anyValue),
    email: fc.oneof(textish, fc.string({ minLength: 250, maxLength: 260 }), anyValue),
    phone: fc.oneof(textish, fc.string({ minLength: 38, maxLength: 42 }), anyValue),
  },
  { requiredKeys: [] },
);

const profile = fc.record(
  {
    id: fc.oneof(numberish, anyValue),
    title: fc.oneof(textish, anyValue),
    name: fc.oneof(textish, anyValue),
    verification_count: fc.oneof(numberish, anyValue),
    endorsement_count: fc.oneof(numberish, anyValue),
    is_published: fc.oneof(fc.boolean(), anyValue),
    verifications: fc.oneof(fc.array(entry), anyValue),
    endorsements: fc.oneof(fc.array(entry), anyValue),
  },
  { requiredKeys: [] },
);

const isOneLine = (text: string, max: number) =>
  text.length <= max && !/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(text);
const isCount = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
const isEntryId = (id: unknown) =>
  (typeof id === 'number' && Number.isSafeInteger(id)) ||
  (typeof id === 'string' && id !== '' && id.length <= 200);

describe('accepted records stay within their ranges', () => {
  // Each property must also see records it accepts, or it would hold for a reader that refuses all.
  let accepted = 0;
  beforeEach(() => {
    accepted = 0;
  });
  afterEach(() => expect(accepted).toBeGreaterThan(10));

  it('a token record has a plain token, a URL and a lifetime of whole seconds within a day', () => {
    fc.assert(
      fc.property(fc.oneof(tokenRecord, anyValue), (value) => {
        const record = readTokenRecord(value);
        if (record === null) return;
        accepted += 1;
        expect(record.token).toMatch(/^[A-Za-z0-9_-]+$/);
        expect(typeof record.url === 'string' && record.url !== '').toBe(true);
        expect(Number.isInteger(record.ttl_seconds)).toBe(true);
        expect(record.ttl_seconds).toBeGreaterThanOrEqual(1);
        expect(record.ttl_seconds).toBeLessThanOrEqual(MAX_TTL_SECONDS);
      }),
      { numRuns: 2000 },
    );
  });

  it('profiles and details have safe whole ids and counts, and entries usable ids and bounded texts', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.oneof(profile, anyValue)), anyValue),
        fc.oneof(profile, anyValue),
        (list, one) => {
          const profiles = readProfileList(list) ?? [];
          const detail = readProfileDetail(one);
          if (detail) accepted += 1;
          for (const p of detail ? [...profiles, detail] : profiles) {
            expect(Number.isSafeInteger(p.id)).toBe(true);
            expect(isCount(p.verification_count) && isCount(p.endorsement_count)).toBe(true);
            expect(typeof p.title === 'string' && typeof p.name === 'string').toBe(true);
          }
          for (const e of [...(detail?.verifications ?? []), ...(detail?.endorsements ?? [])]) {
            expect(isEntryId(e.id)).toBe(true);
            const name = 'verifier_name' in e ? e.verifier_name : e.endorser_name;
            expect(isOneLine(name, 200)).toBe(true);
            if (e.email !== undefined) expect(isOneLine(e.email, 254)).toBe(true);
            if (e.phone !== undefined) expect(isOneLine(e.phone, 40)).toBe(true);
          }
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('a user has a usable id and a name that is text', () => {
    const user = fc.record(
      { id: fc.oneof(numberish, textish, anyValue), name: fc.oneof(textish, fc.constant(null), anyValue) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(user, anyValue), (value) => {
        const read = readUser(value);
        if (read === null) return;
        accepted += 1;
        expect(isEntryId(read.id)).toBe(true);
        expect(typeof read.name).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });

  it('a service message is shown only as a short, single, non-empty line', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.record({ message: fc.oneof(fc.string({ maxLength: 400 }), anyValue) }), anyValue),
        (data) => {
          const message = readServiceMessage(data);
          if (message === undefined) return;
          accepted += 1;
          expect(message.length).toBeGreaterThan(0);
          expect(message.length).toBeLessThanOrEqual(SERVICE_MESSAGE_MAX_CHARS);
          expect(message).not.toMatch(/[\r\n\u2028\u2029]/);
          expect(message).toBe(message.trim());
        },
      ),
    );
  });
});

describe('origins', () => {
  it('an address is on its own origin, and never on one with user information in front', () => {
    fc.assert(
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.webAuthority(),
        (url, host) => {
          expect(sameOrigin(url, url)).toBe(true);
          const disguised = url.replace('://', `://${host}@`);
          expect(originOf(disguised)).toBeNull();
        },
      ),
    );
  });

  it.each([
    ['http://LOCALHOST:8787/api', 'http://localhost:8787/x', true],
    ['https://api.trovenil.de:443/a', 'https://api.trovenil.de/b', true],
    ['http://127.0.0.1:8787/a', 'http://127.0.0.1:8788/a', false],
    ['http://127.0.0.1:8787/a', 'https://127.0.0.1:8787/a', false],
    ['http://127.0.0.1:8787@evil.example/a', 'http://127.0.0.1:8787/a', false],
    ['/relative', '/relative', false],
    ['', 'http://localhost:8787', false],
  ])('%s and %s are on one origin: %s', (a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
  });
});
