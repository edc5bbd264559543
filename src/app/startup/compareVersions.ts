/** A version as the service and the build write it: dotted text, or nothing at all. */
export type VersionValue = string | null | undefined;

// What a piece counts as: leading white space, an optional sign, then the digits it starts
// with. "7-rc1" is 7; a piece without leading digits ("x", "") is 0.
const LEADING_NUMBER = /^\s*([+-]?)(\d+)/;

interface WholeNumber {
  negative: boolean;
  /** Decimal digits without leading zeros; "" is zero. */
  digits: string;
}

const ZERO: WholeNumber = { negative: false, digits: '' };

function readPiece(piece: string): WholeNumber {
  const match = LEADING_NUMBER.exec(piece);
  if (!match) return ZERO;
  const digits = (match[2] ?? '').replace(/^0+/, '');
  // "-0" is zero like "0", so that equal numbers compare equal whatever their sign.
  return { negative: match[1] === '-' && digits !== '', digits };
}

/** Compares the magnitudes of two digit runs without leading zeros. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

// Digits are compared as text, not as floating-point numbers: a run of twenty nines would
// otherwise equal its neighbour once rounded.
function compareWhole(a: WholeNumber, b: WholeNumber): number {
  if (a.negative !== b.negative) return a.negative ? -1 : 1;
  const magnitude = compareDigits(a.digits, b.digits);
  return a.negative ? -magnitude : magnitude;
}

function piecesOf(value: VersionValue): WholeNumber[] {
  return (value ?? '').split('.').map(readPiece);
}

/**
 * -1 when `a` is the lower version, 1 when it is the higher, 0 when they are the same:
 * position by position, a missing position counting as 0, so "1.2" equals "1.2.0" and "1.10"
 * is above "1.9".
 */
export function compareVersions(a: VersionValue, b: VersionValue): -1 | 0 | 1 {
  const left = piecesOf(a);
  const right = piecesOf(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const order = compareWhole(left[i] ?? ZERO, right[i] ?? ZERO);
    if (order !== 0) return order < 0 ? -1 : 1;
  }
  return 0;
}
