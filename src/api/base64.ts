// Base64 of RFC 4648 section 4 (the standard alphabet with "+" and "/", not the URL-safe one),
// decoded strictly, so that a text is either exactly one byte sequence or none. The standard
// leaves some choices to the format that uses it; for the texts this app reads (scanned QR
// codes, the portal's sign-in payload, which the portal writes on one line with padding):
//
// - White space around the text (spaces, tabs, line breaks) is ignored: scanners and copied
//   texts often carry a trailing line break, and it cannot change what the text encodes.
// - White space inside the text rejects it. Section 3.3 asks decoders to reject characters
//   outside the alphabet, and section 3.1 forbids line breaks unless the format asks for them;
//   a payload broken across lines is not one the portal writes.
// - The final group must be complete: the length is a multiple of four, padded with "=" as
//   section 3.2 requires. An unpadded group of two or three characters is rejected rather than
//   guessed at, and so is a lone character, which cannot encode a byte at all.
// - "=" appears only at the very end, once or twice.
// - The bits that padding leaves over must be zero (section 3.5 lets a decoder insist), so no
//   two different texts decode to the same bytes.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

// ASCII white space only: anything else around the text is not white space worth forgiving.
const SURROUNDING_SPACE = /^[ \t\r\n]+|[ \t\r\n]+$/g;

function valueOf(char: string | undefined): number | undefined {
  return char === undefined ? undefined : VALUES[char];
}

/** The bytes that `text` encodes, or null when it is not strict standard Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const compact = text.replace(SURROUNDING_SPACE, '');
  if (compact.length % 4 !== 0) return null;

  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((compact.length / 4) * 3 - padding);
  let written = 0;

  for (let at = 0; at < compact.length; at += 4) {
    const last = at + 4 === compact.length;
    const padHere = last ? padding : 0;
    const a = valueOf(compact[at]);
    const b = valueOf(compact[at + 1]);
    const c = padHere >= 2 ? 0 : valueOf(compact[at + 2]);
    const d = padHere >= 1 ? 0 : valueOf(compact[at + 3]);
    // An "=" anywhere but the end has no value and fails here, as does any other stray character.
    if (a === undefined || b === undefined || c === undefined || d === undefined) return null;

    if (padHere === 2 && (b & 0x0f) !== 0) return null;
    if (padHere === 1 && (c & 0x03) !== 0) return null;

    const group = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[written++] = group >> 16;
    if (padHere < 2) bytes[written++] = (group >> 8) & 0xff;
    if (padHere < 1) bytes[written++] = group & 0xff;
  }
  return bytes;
}
