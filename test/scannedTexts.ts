import * as fc from 'fast-check';

// Texts a camera can deliver, for the property tests of everything that reads scanned codes.

const HEX_DIGITS = [...'0123456789abcdefABCDEF'];

/** Hexadecimal digits of both cases. */
export const hexOf = (length: number) =>
  fc.string({ unit: fc.constantFrom(...HEX_DIGITS), minLength: length, maxLength: length });

export const token = hexOf(32);

export const base64Of = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The ways "/qr/{letter}/" can be written: any case of "qr", the letter any character. */
export const linkHead = (letter: fc.Arbitrary<string>) =>
  fc.tuple(fc.constantFrom('qr', 'QR', 'Qr', 'qR'), letter).map(([qr, kind]) => `/${qr}/${kind}/`);

/** What a stranger might put around a link: schemes that run code, foreign hosts, traversal. */
export const hostile = fc.constantFrom(
  '',
  'javascript:alert(document.cookie)//',
  'JAVASCRIPT:fetch("https://evil.example")//',
  'https://evil.example',
  'https://evil.example/../../etc/passwd',
  '/../../../',
  '%2e%2e%2f',
  'intent://scan/#Intent;scheme=https;end;',
  'file:///data/data/',
  'data:text/html,<script>alert(1)</script>',
  'https://trovenil.example.evil.example',
  'https://user:pass@evil.example:8443',
  '\u0000\uffff\ud800',
);

const anyCharacter = fc.string({ unit: 'binary', minLength: 1, maxLength: 1 });

/** Junk of every alphabet, 10,000 characters, and texts shaped like links or Base64 JSON. */
export const cameraText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc.string({ unit: 'grapheme', maxLength: 300 }),
  fc.string({ unit: 'binary', minLength: 10_000, maxLength: 10_000 }),
  fc
    .tuple(
      hostile,
      linkHead(fc.oneof(fc.constantFrom(...'vVeEcC'), anyCharacter)),
      fc.oneof(fc.integer({ min: 30, max: 34 }), fc.nat(40)),
      hostile,
    )
    .chain(([before, head, digits, after]) => hexOf(digits).map((hex) => `${before}${head}${hex}${after}`)),
  fc.tuple(hostile, token, hostile).map(([before, hex, after]) => `${before}/qr/c/${hex}/${after}`),
  fc.jsonValue().map((value) => base64Of(JSON.stringify(value))),
  fc.base64String({ maxLength: 200 }),
);
