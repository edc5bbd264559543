import { isRecord, readBoolean, readString } from './json';

/** The signed-in user as the service describes it. */
export interface User {
  id: number | string;
  /** May be empty: a user without a name can still sign in. */
  name: string;
  email?: string;
  member_since?: string;
  /** Exactly false: the account has no password yet. Absent counts as set. */
  password_set?: boolean;
  phone?: string;
}

/** Ids key per-user storage: a safe whole number or a non-empty text, nothing else. */
function readUserId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return value !== '' && value.length <= 200 ? value : null;
  return null;
}

/**
 * Whether two ids name the same user. The service may send an id as a number once and as its
 * text the next time; per-user storage keys on the text, so that is what is compared.
 */
export const sameUserId = (a: User['id'], b: User['id']): boolean => String(a) === String(b);

/**
 * A user record needs an id; a name that is missing or null reads as "" (such a user must
 * still be able to sign in), a name of another type makes the record unusable. Optional
 * members of the wrong type are left out.
 */
export function readUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const id = readUserId(value.id);
  const { name } = value;
  if (id === null) return null;
  if (name !== undefined && name !== null && typeof name !== 'string') return null;

  const user: User = { id, name: name ?? '' };
  const email = readString(value, 'email');
  const memberSince = readString(value, 'member_since');
  const passwordSet = readBoolean(value, 'password_set');
  const phone = readString(value, 'phone');
  if (email !== undefined) user.email = email;
  if (memberSince !== undefined) user.member_since = memberSince;
  if (passwordSet !== undefined) user.password_set = passwordSet;
  if (phone !== undefined) user.phone = phone;
  return user;
}
