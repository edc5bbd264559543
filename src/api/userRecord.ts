import {
  absentUnlessFit,
  boolean,
  either,
  nullishAs,
  number,
  readerOf,
  record,
  refine,
  string,
  type OutputOf,
} from '@/lib/schema';

/** Ids key per-user storage and go into paths: a safe whole number or a non-empty text, nothing else. */
export const recordId = either(
  refine(number, Number.isSafeInteger),
  refine(string, (id) => id !== '' && id.length <= 200),
);

/**
 * The signed-in user as the service describes it. A user record needs an id; a name that is
 * missing or null reads as "" (such a user must still be able to sign in), a name of another
 * type makes the record unusable. Optional members of the wrong type are left out.
 */
const userSchema = record({
  id: recordId,
  /** May be empty: a user without a name can still sign in. */
  name: nullishAs(string, ''),
  email: absentUnlessFit(string),
  member_since: absentUnlessFit(string),
  /** Exactly false: the account has no password yet. Absent counts as set. */
  password_set: absentUnlessFit(boolean),
  phone: absentUnlessFit(string),
});

export type User = OutputOf<typeof userSchema>;

/**
 * Whether two ids name the same user. The service may send an id as a number once and as its
 * text the next time; per-user storage keys on the text, so that is what is compared.
 */
export const sameUserId = (a: User['id'], b: User['id']): boolean => String(a) === String(b);

export const readUser: (value: unknown) => User | null = readerOf(userSchema);
