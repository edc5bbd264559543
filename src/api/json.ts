import { isRecord } from '@/lib/isRecord';
import { read, type Schema } from '@/lib/schema';
import { boundedText, oneLineText } from './textBounds';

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

/** The member `key` of `value` read through `schema`; one that breaks it counts as absent. */
function readMember<T>(value: unknown, key: string, schema: Schema<T>): T | undefined {
  if (!isRecord(value)) return undefined;
  return read(schema, value[key]) ?? undefined;
}

/**
 * A text member that a stranger may have written, taken only when it is at most `max`
 * characters long and holds nothing `unfit` (by default no control character); otherwise it
 * counts as absent, like a member of the wrong type.
 */
export function readBoundedText(
  value: unknown,
  key: string,
  max: number,
  unfit?: RegExp,
): string | undefined {
  return readMember(value, key, boundedText(max, unfit));
}

/**
 * A text member to be shown on one line as the service wrote it: control characters and line
 * separators are taken out rather than costing the whole text, and what is left is bounded as
 * `readBoundedText` bounds it. Nothing left counts as absent.
 */
export function readOneLineText(value: unknown, key: string, max: number): string | undefined {
  return readMember(value, key, oneLineText(max));
}
