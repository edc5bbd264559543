import * as fc from 'fast-check';
import { hostile } from '../../../test/scannedTexts';
import { parseLinkQuery, parseWelcomeLink } from './welcomeLink';

// The welcome link arrives from an e-mail and any app can open the app with a link of that
// shape: whatever its query, reading it must not fail, and a token it hands on must be one the
// link really carried, as plain text of bounded length.

const CONTROL = /[\u0000-\u001f\u007f]/;

/** Keys and values of any well-formed text; encodeURIComponent refuses lone surrogates. */
const text = fc.string({ unit: 'binary', maxLength: 20 });
const pairs = fc.array(fc.tuple(text, text), { maxLength: 6 });

const queryOf = (list: [string, string][]) =>
  list.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');

/** What a browser's reader gives for the same pairs: non-empty keys, the last one winning. */
function expectedFields(list: [string, string][]): Record<string, string> {
  const fields = new Map<string, string>();
  for (const [key, value] of list) if (key !== '') fields.set(key, value);
  return Object.fromEntries(fields);
}

/** Queries as a stranger writes them: raw "%", "=", "&", "+" and control characters anywhere. */
const rawQuery = fc.string({
  unit: fc.oneof(
    fc.constantFrom('%', '=', '&', '+', '#', '?', '%0A', '%00', '%zz', '%E0%A4', 'token', 'redirect'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 30,
});

describe('the query of a welcome link', () => {
  it('gives back every key and value that was percent-encoded into it, a later key winning', () => {
    fc.assert(
      fc.property(pairs, (list) => {
        expect(Object.fromEntries(parseLinkQuery(queryOf(list)))).toEqual(expectedFields(list));
      }),
    );
  });

  it('is read whole whatever it holds: every key non-empty, at most one per piece', () => {
    fc.assert(
      fc.property(rawQuery, (query) => {
        const fields = parseLinkQuery(query);
        expect(fields.size).toBeLessThanOrEqual(query.split('&').length);
        for (const key of fields.keys()) expect(key).not.toBe('');
      }),
    );
  });
});

describe('a welcome link', () => {
  it('carries the token and redirect that were encoded into it, wherever the link sits', () => {
    const plain = fc.string({ unit: 'binary', minLength: 1, maxLength: 40 }).filter((t) => !CONTROL.test(t));
    fc.assert(
      fc.property(
        hostile,
        fc.constantFrom('/auth/welcome', '/auth/welcome-bridge'),
        pairs,
        plain,
        fc.option(
          fc.string({ unit: 'binary', maxLength: 40 }).filter((t) => !CONTROL.test(t)),
          {
            nil: undefined,
          },
        ),
        (before, path, others, token, redirect) => {
          const list: [string, string][] = [
            ...others.filter(([key]) => key !== 'token' && key !== 'redirect'),
            ['token', token],
            ...(redirect === undefined ? [] : [['redirect', redirect] as [string, string]]),
          ];
          const link = parseWelcomeLink(`${before}${path}?${queryOf(list)}`);
          expect(link).toEqual(redirect === undefined ? { token } : { token, redirect });
        },
      ),
    );
  });

  it('hands on only a non-empty token of plain text up to 1000 characters, and a plain redirect', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostile, fc.string({ unit: 'binary', maxLength: 20 })),
        rawQuery,
        fc.oneof(
          fc.constant(''),
          fc.string({ unit: 'binary', maxLength: 20 }),
          fc.nat(1200).map((n) => 'a'.repeat(n)),
        ),
        (before, query, token) => {
          const url = `${before}/auth/welcome?${query}&token=${token}`;
          const link = parseWelcomeLink(url);
          expect(link).not.toBeNull();
          if (link?.token !== undefined) {
            expect(link.token.length).toBeGreaterThan(0);
            expect(link.token.length).toBeLessThanOrEqual(1000);
            expect(link.token).not.toMatch(CONTROL);
          }
          expect(link?.redirect ?? '').not.toMatch(CONTROL);
        },
      ),
    );
  });

  it('is found only where "/auth/welcome" is written', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostile, fc.string({ unit: 'binary', maxLength: 60 })),
        rawQuery,
        (before, query) => {
          const url = `${before}?${query}`;
          expect(parseWelcomeLink(url) !== null).toBe(url.includes('/auth/welcome'));
        },
      ),
    );
  });
});
