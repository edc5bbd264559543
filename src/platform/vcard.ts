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

/**
 * Splits a content line into physical lines of at most 75 octets. Breaks fall between
 * characters, never inside one, so no UTF-8 sequence is cut in two.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(current);
      // the leading space of a continuation line counts towards its 75 octets
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  pieces.push(current);
  return pieces.join(CRLF);
}

/** A text value with backslash, comma, semicolon and line breaks escaped. */
export function escapeText(value: string): string {
  return value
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
  const compact = phone.replace(/\s+/g, '');
  if (/^\+?[0-9][0-9().-]*$/.test(compact)) return `TEL;VALUE=uri;TYPE=cell:tel:${compact}`;
  return `TEL;VALUE=text;TYPE=cell:${escapeText(phone)}`;
}

/** The contact as one vCard 4.0 text; empty members are left out. */
export function toVCard(contact: NewContact): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:4.0',
    `FN:${escapeText(contact.name)}`,
    `N:${structuredName(contact.name)}`,
  ];
  if (contact.email) lines.push(`EMAIL;TYPE=work:${escapeText(contact.email)}`);
  if (contact.phone) lines.push(telLine(contact.phone));
  if (contact.notes) lines.push(`NOTE:${escapeText(contact.notes)}`);
  lines.push('END:VCARD');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name for the card that every desktop system accepts. */
export function vCardFileName(name: string): string {
  const base = name
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 80)
    .trim();
  return `${base || 'Kontakt'}.vcf`;
}
