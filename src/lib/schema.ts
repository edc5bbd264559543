import { isRecord } from './isRecord';

// Outside data is read through schemas: one declaration gives both the record's type and its
// reader, so the two cannot drift apart. A schema takes a value and gives what the app keeps of
// it, or refuses it. These few shapes are all the app's readers are built from; they are plain
// values and functions so that a bundle keeps only the ones it uses.

const REFUSED: unique symbol = Symbol('refused');
type Refused = typeof REFUSED;

/** Reads one value: what the app keeps of it, or REFUSED. */
export interface Schema<T> {
  readonly take: (value: unknown) => T | Refused;
}

/** A record member that may be absent: `record` leaves it out instead of refusing the record. */
interface OptionalSchema<T> extends Schema<T | undefined> {
  readonly optional: true;
}

/** The type of what `schema` gives. */
export type OutputOf<S> = S extends Schema<infer T> ? T : never;

type Entries = Record<string, Schema<unknown>>;
type OptionalKeys<E extends Entries> = {
  [K in keyof E]: E[K] extends OptionalSchema<unknown> ? K : never;
}[keyof E];
type RecordOf<E extends Entries> = {
  [K in Exclude<keyof E, OptionalKeys<E>>]: OutputOf<E[K]>;
} & { [K in OptionalKeys<E>]?: Exclude<OutputOf<E[K]>, undefined> };
/** Spelled out member by member, so editors show the record rather than the mapping. */
type Plain<T> = { [K in keyof T]: T[K] };

const schemaOf = <T>(take: (value: unknown) => T | Refused): Schema<T> => ({ take });

export const string: Schema<string> = schemaOf((value) => (typeof value === 'string' ? value : REFUSED));

/** Only finite numbers: a JSON body cannot hold NaN or Infinity, but a caller-built record might. */
export const number: Schema<number> = schemaOf((value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : REFUSED,
);

export const boolean: Schema<boolean> = schemaOf((value) => (typeof value === 'boolean' ? value : REFUSED));

/** Exactly one of `kinds`. */
export const oneOf = <T extends string>(kinds: readonly T[]): Schema<T> =>
  schemaOf((value) => kinds.find((kind) => kind === value) ?? REFUSED);

/** What `schema` gives, refused unless it passes `fits`. */
export const refine = <T>(schema: Schema<T>, fits: (value: T) => boolean): Schema<T> =>
  schemaOf((value) => {
    const taken = schema.take(value);
    return taken === REFUSED || !fits(taken) ? REFUSED : taken;
  });

/** What `schema` gives, changed by `change`. */
export const map = <T, U>(schema: Schema<T>, change: (value: T) => U): Schema<U> =>
  schemaOf((value) => {
    const taken = schema.take(value);
    return taken === REFUSED ? REFUSED : change(taken);
  });

/** What the first of the two schemas that takes the value gives. */
export const either = <A, B>(first: Schema<A>, second: Schema<B>): Schema<A | B> =>
  schemaOf((value) => {
    const taken = first.take(value);
    return taken === REFUSED ? second.take(value) : taken;
  });

/** A value that is missing or breaks `schema` reads as `fallback`; nothing is refused. */
export const withDefault = <T>(schema: Schema<T>, fallback: T): Schema<T> =>
  schemaOf((value) => {
    const taken = schema.take(value);
    return taken === REFUSED ? fallback : taken;
  });

/** Missing or null reads as `fallback`; any other value must fit `schema`. */
export const nullishAs = <T>(schema: Schema<T>, fallback: T): Schema<T> =>
  schemaOf((value) => (value === undefined || value === null ? fallback : schema.take(value)));

/** An optional member: one that is missing or breaks its schema counts as absent. */
export const absentUnlessFit = <T>(schema: Schema<T>): OptionalSchema<T> => ({
  optional: true,
  take: (value) => {
    const taken = schema.take(value);
    return taken === REFUSED ? undefined : taken;
  },
});

/**
 * A plain JSON object with these members, and only these: arrays and null are no records, a
 * required member that is refused refuses the record, an absent optional member is left out
 * (not present as `undefined`), and members the service adds are left behind.
 */
export const record = <E extends Entries>(entries: E): Schema<Plain<RecordOf<E>>> =>
  schemaOf((value) => {
    if (!isRecord(value)) return REFUSED;
    const out: Record<string, unknown> = {};
    for (const [key, schema] of Object.entries(entries)) {
      const taken = schema.take(value[key]);
      if (taken === REFUSED) return REFUSED;
      if (taken !== undefined) out[key] = taken;
    }
    return out as Plain<RecordOf<E>>;
  });

/** A list whose unreadable items are dropped while the rest is kept; no list is refused. */
export const listDropping = <T>(schema: Schema<T>): Schema<T[]> =>
  schemaOf((value) => {
    if (!Array.isArray(value)) return REFUSED;
    const items: T[] = [];
    for (const item of value) {
      const taken = schema.take(item);
      if (taken !== REFUSED) items.push(taken);
    }
    return items;
  });

/** What `schema` gives for `value`, or null when the value is unusable. */
export function read<T>(schema: Schema<T>, value: unknown): T | null {
  const taken = schema.take(value);
  return taken === REFUSED ? null : taken;
}

/** The reader of `schema`: its output, or null when the value is unusable. */
export const readerOf =
  <T>(schema: Schema<T>) =>
  (value: unknown): T | null =>
    read(schema, value);

/** Whether `schema` takes `value`; for schemas that keep a value as it is, such as `refine`s. */
export const fits = <T>(schema: Schema<T>, value: unknown): value is T => schema.take(value) !== REFUSED;
