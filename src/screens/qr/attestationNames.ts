// How the confirmation speaks of the person whose code was scanned. The service's display
// name may open with a salutation or academic titles ("Frau Dr. med. Anna Berger", "Prof Dr
// Max Müller"); the texts address the person by the first real name in it.

/**
 * Forms of address and academic titles, lower case and without their dot. Only words no one
 * is called by: a first name that merely begins like one ("Drago", "Ingrid") stays a name.
 */
const PREFIXES = new Set([
  'herr',
  'herrn',
  'frau',
  'fräulein',
  'dr',
  'doktor',
  'doktorin',
  'prof',
  'professor',
  'professorin',
  'dipl',
  'dipl-ing',
  'ing',
  'mag',
]);

// White space, and the zero-width space that pasted names carry between words.
const SEPARATORS = /[\s\u200b]+/;

/** A piece with a dot is an abbreviation ("med.", "Dipl.-Ing."), never a first name. */
const isPrefix = (piece: string): boolean =>
  piece.includes('.') || PREFIXES.has(piece.normalize('NFC').toLowerCase());

/** The first piece of `name` that is neither a form of address nor a title; empty when none is left. */
export function firstNameOf(name: string): string {
  const pieces = name.split(SEPARATORS).filter((piece) => piece !== '');
  return pieces.find((piece) => !isPrefix(piece)) ?? '';
}

/** Whom the texts name: the first name, or a neutral word when the name holds none. */
export const displayNameOf = (firstName: string): string => firstName || 'dein Gegenüber';

/** The same after "mit", which takes the dative. */
export const withWhomOf = (firstName: string): string => firstName || 'deinem Gegenüber';

export const kindWordOf = (endorsement: boolean): string => (endorsement ? 'Empfehlung' : 'Verifikation');

/** German genitive of a first name: "Jens' Arbeit", "Annas Arbeit". */
export function possessiveOf(firstName: string): string {
  return /[sßxz]$/.test(firstName.toLowerCase()) ? `${firstName}'` : `${firstName}s`;
}

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

// Hermes has no Intl.Segmenter; the web has.
const platformSegmenter: GraphemeSegmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** Marks that draw on the character before them: combining marks, variation selectors, skin tones. */
function extendsPrevious(codePoint: number): boolean {
  return (
    (codePoint >= 0x0300 && codePoint <= 0x036f) ||
    (codePoint >= 0x1ab0 && codePoint <= 0x1aff) ||
    (codePoint >= 0x1dc0 && codePoint <= 0x1dff) ||
    (codePoint >= 0x20d0 && codePoint <= 0x20ff) ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
    (codePoint >= 0xfe20 && codePoint <= 0xfe2f) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) ||
    (codePoint >= 0xe0100 && codePoint <= 0xe01ef)
  );
}

const ZERO_WIDTH_JOINER = 0x200d;

/** The first character as a reader sees it, without a segmenter: whole code points, with their marks. */
function firstCluster(text: string): string {
  let cluster = '';
  let joined = false;
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    if (cluster !== '' && !joined && !extendsPrevious(codePoint) && codePoint !== ZERO_WIDTH_JOINER) break;
    joined = codePoint === ZERO_WIDTH_JOINER;
    cluster += char;
  }
  return cluster;
}

/** The avatar's letter: the first name's first character, in upper case, or "?" without a name. */
export function avatarInitialOf(
  firstName: string,
  segmenter: GraphemeSegmenter | null = platformSegmenter,
): string {
  let first = '';
  if (segmenter) {
    for (const { segment } of segmenter.segment(firstName)) {
      first = segment;
      break;
    }
  } else {
    first = firstCluster(firstName);
  }
  return first ? first.toUpperCase().normalize('NFC') : '?';
}
