/*
 * Property tests in which fast-check generates texts and payloads, and the answer a reader must
 * give follows from how the input was built. Links are planted in other text, or looked up a
 * second time by firstLink, a plain walk over the text that the last test holds the parsers to.
 * Sign-in payloads are JSON put through base64Of, whole or deliberately damaged. Inputs that miss
 * a property's condition are discarded with fc.pre and do not count as failures.
 */
import * as fc from 'fast-check';
import { base64Of, cameraText, hexOf, hostile, linkHead, token } from '../../test/scannedTexts';
import { parseContactLink, parseVerifyLink, readLoginPayload, recogniseScannedText } from './qrLinks';

// A camera hands over whatever a code holds: these properties feed the recognisers texts of
// every shape a stranger could print and check that each lands in one of the known forms,
// carrying nothing of the text but a kind and 32 lower-case hexadecimal digits.

const TOKEN = /^[0-9a-f]{32}$/;

describe('any scanned text', () => {
  it('is one of the known forms, and a link carries only its kind and a plain token', () => {
    fc.assert(
      fc.property(cameraText, (text) => {
        const scanned = recogniseScannedText(text);
        switch (scanned.form) {
          case 'verify':
            expect(['verification', 'endorsement']).toContain(scanned.kind);
            expect(scanned.token).toMatch(TOKEN);
            // kind[0] is "v" or "e", the letter the link itself carries. The text is lower-cased
            // because links count in any case while the token comes back in lower case.
            expect(text.toLowerCase()).toContain(`/${scanned.kind[0]}/${scanned.token}`);
            break;
          case 'contact':
            expect(scanned.token).toMatch(TOKEN);
            expect(text.toLowerCase()).toContain(`/qr/c/${scanned.token}`);
            break;
          default:
            expect(['login', 'unknown']).toContain(scanned.form);
        }
      }),
    );
  });

  it('of 10,000 characters of near-misses yields the one whole link, wherever it sits', () => {
    // Every "/qr/v/" here is followed by 16 digits only, so none of them is a link.
    const filler = '/qr/v/0123456789abcdef'.repeat(455).slice(0, 10_000);
    // Shows first that the filler alone holds no link, so the one found below is the inserted one.
    expect(recogniseScannedText(filler)).toEqual({ form: 'unknown' });
    fc.assert(
      fc.property(fc.nat(10_000), token, (at, hex) => {
        // The repeated piece has 22 characters, and 455 of them make 10,010, cut to 10,000, so
        // "at" can reach both ends. The inserted "/" ends any run of digits before it, and filler
        // digits right after the token must be ignored.
        const text = `${filler.slice(0, at)}/qr/e/${hex}${filler.slice(at)}`;
        expect(recogniseScannedText(text)).toEqual({
          form: 'verify',
          kind: 'endorsement',
          token: hex.toLowerCase(),
        });
      }),
      { numRuns: 50 },
    );
  });
});

describe('verify links', () => {
  it('are found behind any text without a link of its own, in any case, on any host', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostile, fc.string({ unit: 'binary', maxLength: 80 })),
        linkHead(fc.constantFrom('v', 'V', 'e', 'E')),
        token,
        fc.oneof(hostile, fc.string({ unit: 'binary', maxLength: 80 })),
        (before, head, hex, after) => {
          // A link inside "before" would come first and win, so such texts are discarded; "after"
          // needs no such check.
          fc.pre(parseVerifyLink(before) === null);
          const letter = head.charAt(4).toLowerCase();
          expect(parseVerifyLink(`${before}${head}${hex}${after}`)).toEqual({
            kind: letter === 'v' ? 'verification' : 'endorsement',
            token: hex.toLowerCase(),
          });
        },
      ),
    );
  });

  it('need 32 digits: fewer are no link, more give the first 32', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 64 }), fc.constantFrom('', ' ', '/', '?x=1', 'g'), (n, end) => {
        // n = 31 gives no link, n = 40 gives the first 32 digits. None of the endings starts with
        // a hexadecimal digit, "g" being the letter just past them, so the count stays n.
        const digits = 'abcdef0123456789ABCDEF0123456789abcdef0123456789ABCDEF0123456789'.slice(0, n);
        const verify = parseVerifyLink(`https://h/qr/v/${digits}${end}`);
        const contact = parseContactLink(`https://h/qr/c/${digits}${end}`);
        const expected = n >= 32 ? digits.slice(0, 32).toLowerCase() : null;
        expect(verify?.token ?? null).toBe(expected);
        expect(contact).toBe(expected);
      }),
    );
  });

  it('win over a contact link in the same text, whichever comes first', () => {
    fc.assert(
      fc.property(token, token, fc.boolean(), (verifyHex, contactHex, contactFirst) => {
        const verify = `/qr/v/${verifyHex}`;
        const contact = `https://h/qr/c/${contactHex}`;
        const text = contactFirst ? `${contact} ${verify}` : `${verify} ${contact}`;
        expect(recogniseScannedText(text)).toEqual({
          form: 'verify',
          kind: 'verification',
          token: verifyHex.toLowerCase(),
        });
      }),
    );
  });
});

describe('"/qr/" with any other letter', () => {
  it('is neither a verify nor a contact link', () => {
    // v, e and c are excluded in either case, since those do form links.
    const other = fc
      .string({ unit: 'binary', minLength: 1, maxLength: 1 })
      .filter((c) => !/^[vec]$/i.test(c));
    fc.assert(
      fc.property(linkHead(other), token, (head, hex) => {
        expect(recogniseScannedText(`https://trovenil.example${head}${hex}`)).toEqual({ form: 'unknown' });
      }),
    );
  });
});

describe('the sign-in payload', () => {
  const notAppLogin = fc.jsonValue().filter((value) => value !== 'app_login');
  // The tests set "type" themselves, and "__proto__" can name an object's prototype instead of an
  // ordinary member, so neither is generated.
  const members = fc.dictionary(
    fc.string({ maxLength: 12 }).filter((key) => key !== 'type' && key !== '__proto__'),
    fc.jsonValue(),
    { maxKeys: 5 },
  );

  it('is any object with type "app_login", whatever else it holds', () => {
    fc.assert(
      fc.property(members, (rest) => {
        expect(readLoginPayload(base64Of(JSON.stringify({ ...rest, type: 'app_login' })))).toEqual({
          form: 'login',
        });
      }),
    );
  });

  it('is not an object with any other type; its type is read as given', () => {
    fc.assert(
      fc.property(members, notAppLogin, (rest, type) => {
        const reading = readLoginPayload(base64Of(JSON.stringify({ ...rest, type })));
        // The round trip through JSON gives the value as the reader receives it: -0, for instance,
        // is written as 0 and would not equal the original.
        expect(reading).toEqual({ form: 'other', type: JSON.parse(JSON.stringify(type)) });
      }),
    );
  });

  it('is never JSON that is not an object, even an array holding the sign-in object', () => {
    // typeof null is "object", so null needs its own test to stay in. Arrays from jsonValue are
    // filtered out here; those holding sign-in objects come from the second branch.
    const notObject = fc.oneof(
      fc.jsonValue().filter((value) => typeof value !== 'object' || value === null),
      fc.array(fc.constant({ type: 'app_login' }), { minLength: 1, maxLength: 3 }),
    );
    fc.assert(
      fc.property(notObject, (value) => {
        expect(readLoginPayload(base64Of(JSON.stringify(value)))).toEqual({ form: 'other', type: undefined });
      }),
    );
  });

  it('is unreadable once its Base64 is broken: a stray character, the URL-safe alphabet, lost padding', () => {
    const payload = fc
      .tuple(members, fc.string({ unit: 'grapheme', minLength: 1, maxLength: 20 }))
      .map(([rest, filler]) => base64Of(JSON.stringify({ ...rest, filler, type: 'app_login' })));
    // Each breaker is a function from text to text. The stray character goes in at 1 + at %
    // (length - 1), which runs from 1 to length - 1: inside the text and never at its ends, where
    // trimming could remove a space or line break.
    const breakIt = fc.oneof(
      fc.tuple(fc.constantFrom('!', '-', '_', '.', '*', ' ', '\n', '\u00e4'), fc.nat()).map(
        ([stray, at]) =>
          (text: string) =>
            `${text.slice(0, 1 + (at % (text.length - 1)))}${stray}${text.slice(1 + (at % (text.length - 1)))}`,
      ),
      fc.constant((text: string) => text.replace(/\+/g, '-').replace(/\//g, '_')),
      fc.constant((text: string) => text.replace(/=+$/, '')),
    );
    fc.assert(
      fc.property(payload, breakIt, (text, broken) => {
        const changed = broken(text);
        // A text without "+" and "/", or without padding, comes back unchanged from the matching
        // breaker and is still readable, so it is discarded.
        fc.pre(changed !== text);
        expect(readLoginPayload(changed)).toEqual({ form: 'unreadable' });
      }),
    );
  });
});

describe('a link inside any text', () => {
  // Changes only A to Z; toLowerCase would also rewrite letters outside ASCII, and can lengthen
  // the text doing so.
  const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

  /** The first "/qr/{letter}/" followed by 32 hexadecimal digits, found by walking the text. */
  function firstLink(text: string, letters: string): { letter: string; token: string } | null {
    const lower = asciiLower(text);
    // Steps on by one, not by four, because two candidates may share a slash: in "/qr/qr/v/" the
    // second "/qr/" starts at index 3.
    for (let at = lower.indexOf('/qr/'); at !== -1; at = lower.indexOf('/qr/', at + 1)) {
      const letter = lower.charAt(at + 4);
      const token = lower.slice(at + 6, at + 38);
      // Past the end of the text charAt gives an empty string, which letters.includes accepts, but
      // the slash test then fails; a token cut short fails the pattern.
      if (letters.includes(letter) && lower.charAt(at + 5) === '/' && /^[0-9a-f]{32}$/.test(token)) {
        return { letter, token };
      }
    }
    return null;
  }

  /** Texts made of the pieces of links, runs of hexadecimal digits and any characters. */
  const linkish = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '/qr/',
          '/QR/',
          '/qR/',
          'qr',
          '/',
          'v',
          'e',
          'c',
          'V',
          'E',
          'C',
          '/qr/v/',
          '/qr/c/',
          '/qr/e/',
        ),
        fc.integer({ min: 1, max: 33 }).chain((n) => hexOf(n)),
        fc.string({ unit: 'binary', minLength: 1, maxLength: 3 }),
      ),
      { maxLength: 10 },
    )
    .map((pieces) => pieces.join(''));

  it('is found exactly when the text holds one, and it is the first one', () => {
    fc.assert(
      fc.property(fc.oneof(linkish, cameraText), (text) => {
        // Verify and contact links are searched separately, so a text holding both must satisfy
        // both parsers. Runs of 1 to 33 digits can adjoin in linkish, which puts texts on both
        // sides of the 32-digit limit.
        const verify = firstLink(text, 've');
        expect(parseVerifyLink(text)).toEqual(
          verify && { kind: verify.letter === 'v' ? 'verification' : 'endorsement', token: verify.token },
        );
        expect(parseContactLink(text)).toBe(firstLink(text, 'c')?.token ?? null);
      }),
      { numRuns: 3000 },
    );
  });
});
