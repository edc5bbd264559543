import { isRecord } from '@/lib/isRecord';

// Everything the service sends is outside data: it is read member by member through these
// readers, so a missing or mistyped member becomes `undefined` instead of a crash further on.

export { isRecord };

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The member `key` of `value` when `value` is an object and the member is a string. */
export function readString(value: unknown, key: string): string | undefined {
  if (!isRecord(value)) return undefined;
  const member = value[key];
  return typeof member === 'string' ? member : undefined;
}

export function readBoolean(value: unknown, key: string): boolean | undefined {
  if (!isRecord(value)) return undefined;
  const member = value[key];
  return typeof member === 'boolean' ? member : undefined;
}

/** Only finite numbers: a JSON body cannot hold NaN, but a caller-built record might. */
export function readNumber(value: unknown, key: string): number | undefined {
  if (!isRecord(value)) return undefined;
  const member = value[key];
  return typeof member === 'number' && Number.isFinite(member) ? member : undefined;
}

/** Control characters, line and paragraph separators: nothing a one-line text may hold. */
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const EVERY_CONTROL_CHARACTER = new RegExp(CONTROL_CHARACTERS.source, 'g');

/**
 * A text member that a stranger may have written, taken only when it is at most `max`
 * characters long and holds nothing `unfit` (by default no control character); otherwise it
 * counts as absent, like a member of the wrong type.
 */
export function readBoundedText(
  value: unknown,
  key: string,
  max: number,
  unfit: RegExp = CONTROL_CHARACTERS,
): string | undefined {
  const text = readString(value, key);
  return text === undefined || text.length > max || unfit.test(text) ? undefined : text;
}

/**
 * A text member to be shown on one line as the service wrote it: control characters and line
 * separators are taken out rather than costing the whole text, and what is left is bounded as
 * `readBoundedText` bounds it. Nothing left counts as absent.
 */
export function readOneLineText(value: unknown, key: string, max: number): string | undefined {
  const text = readString(value, key);
  if (text === undefined) return undefined;
  const line = text.replace(EVERY_CONTROL_CHARACTER, '');
  return line === '' ? undefined : readBoundedText({ line }, 'line', max);
}
