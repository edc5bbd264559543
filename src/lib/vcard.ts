import type { NewContact } from './newContact';

// vCard 4.0 (RFC 6350): CRLF line ends, lines of at most 75 octets, continuations start with
// one space. The text is UTF-8 (the only charset 4.0 allows), so the octet count is UTF-8's.
const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

// A letter with the combining marks that follow it ("o" + U+0308 for a decomposed "ö");
// marks at the very start stand on their own.
const LETTER_WITH_MARKS = /\P{M}\p{M}*|\p{M}+/gu;

function octetsOf(text: string): number {
  let octets = 0;
  for (const char of text) octets += utf8Length(char.codePointAt(0) ?? 0);
  return octets;
}

/**
 * Splits a content line into physical lines of at most 75 octets. Breaks fall between
 * characters, never inside one, so no UTF-8 sequence is cut in two; a letter keeps its
 * combining accents on its line, so that a reader that shows folded lines as they are never
 * shows an accent without its letter. Texts are kept as written, composed or not.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  const add = (unit: string, size: number) => {
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(current);
      // the leading space of a continuation line counts towards its 75 octets
      current = ' ';
      octets = 1;
    }
    current += unit;
    octets += size;
  };
  for (const cluster of line.match(LETTER_WITH_MARKS) ?? []) {
    const size = octetsOf(cluster);
    // a cluster longer than a whole continuation line is split between its code points
    if (size < MAX_LINE_OCTETS) add(cluster, size);
    else for (const char of cluster) add(char, utf8Length(char.codePointAt(0) ?? 0));
  }
  pieces.push(current);
  return pieces.join(CRLF);
}

// Control characters have no place in a card, and address books differ on what they do with
// them: some end the line at NUL, some take VT, FF, NEL (U+0085) or the line and paragraph
// separators for a line end, which would let a name add a member of its own. Tab stays (the
// format allows it), CR and LF are escaped below.
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/g;

const withoutControls = (value: string): string => value.replace(CONTROLS, '');

/**
 * A text value without control characters, and with backslash, comma, semicolon and line
 * breaks escaped.
 */
export function escapeText(value: string): string {
  return withoutControls(value)
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Given and family name from a display name: the last word is taken as the family name. */
function structuredName(fullName: string): string {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  const family = words.length > 1 ? (words.pop() ?? '') : '';
  const given = words.join(' ');
  return [family, given, '', '', ''].map(escapeText).join(';');
}

// A number of digits with the usual separators becomes a tel: URI (the default value type
// for TEL in 4.0); anything else is kept as the text the person gave.
function telLine(phone: string): string {
  const compact = withoutControls(phone).replace(/\s+/g, '');
  if (/^\+?[0-9][0-9().-]*$/.test(compact)) return `TEL;VALUE=uri;TYPE=cell:tel:${compact}`;
  return `TEL;VALUE=text;TYPE=cell:${escapeText(phone)}`;
}

/** The contact as one vCard 4.0 text; empty members are left out. */
export function toVCard(contact: NewContact): string {
  // Dropped before the name is split into its words: a form feed between two letters must not
  // make them two names in N while FN shows them as one.
  const name = withoutControls(contact.name);
  const lines = ['BEGIN:VCARD', 'VERSION:4.0', `FN:${escapeText(name)}`, `N:${structuredName(name)}`];
  if (contact.email) lines.push(`EMAIL;TYPE=work:${escapeText(contact.email)}`);
  if (contact.phone) lines.push(telLine(contact.phone));
  if (contact.notes) lines.push(`NOTE:${escapeText(contact.notes)}`);
  lines.push('END:VCARD');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name for the card that every desktop system accepts. */
export function vCardFileName(name: string): string {
  const base = name
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 80)
    .trim();
  return `${base || 'Kontakt'}.vcf`;
}
