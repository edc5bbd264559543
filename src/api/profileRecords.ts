import { isRecord, readBoolean, readBoundedText, readNumber, readString } from './json';
import { CONTROL_BUT_NEWLINE, EMAIL_MAX, NAME_MAX, NOTE_MAX, PHONE_MAX } from './textBounds';

/** One of the signed-in user's expert profiles, as the list of profiles gives it. */
export interface Profile {
  id: number;
  /** Shown in preference to `name`; may be empty. */
  title: string;
  name: string;
  verification_count: number;
  endorsement_count: number;
  /** Exactly false: not activated yet. Absent counts as activated. */
  is_published?: boolean;
}

export interface VerificationEntry {
  id: number | string;
  verifier_name: string;
  verified_at: string;
  context?: string;
  email?: string;
  phone?: string;
}

export interface EndorsementEntry {
  id: number | string;
  endorser_name: string;
  created_at: string;
  text?: string;
  email?: string;
  phone?: string;
}

export interface ProfileDetail extends Profile {
  location?: string;
  verifications: VerificationEntry[];
  endorsements: EndorsementEntry[];
}

/** Only false means "not activated": every screen tests for exactly that. */
export const isInactive = (profile: Pick<Profile, 'is_published'>): boolean => profile.is_published === false;

/** Counts are whole and countable: a negative, fractional tail or absurd size says nothing. */
const count = (value: unknown, key: string): number => {
  const n = readNumber(value, key);
  if (n === undefined || n < 0) return 0;
  const whole = Math.floor(n);
  return Number.isSafeInteger(whole) ? whole : 0;
};

// Ids are compared and put into paths, so a number must be exact: a safe integer.
const entryId = (value: Record<string, unknown>): number | string | undefined => {
  const { id } = value;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  if (typeof id === 'string' && id !== '' && id.length <= 200) return id;
  return undefined;
};

// The entries hold what the people behind a profile typed when they confirmed its code: texts
// of strangers, which the contacts list shows and hands to the address book. Each is read as the
// confirmation screen reads them (one short line, the statement several lines); a text that
// breaks its bound counts as absent, and an entry without a readable name is dropped.
const ENTRY_TEXTS = {
  context: { max: NAME_MAX },
  email: { max: EMAIL_MAX },
  phone: { max: PHONE_MAX },
  text: { max: NOTE_MAX, unfit: CONTROL_BUT_NEWLINE },
} as const;

type EntryText = keyof typeof ENTRY_TEXTS;

/** Copies the optional text members that are texts within their bounds; others are left out. */
function optionalTexts<K extends EntryText>(
  value: Record<string, unknown>,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const bound: { max: number; unfit?: RegExp } = ENTRY_TEXTS[key];
    const text = readBoundedText(value, key, bound.max, bound.unfit);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

/** A profile needs an id that is a safe whole number; texts and counts that are missing become empty and 0. */
function readProfile(value: unknown): Profile | null {
  if (!isRecord(value)) return null;
  const id = readNumber(value, 'id');
  if (id === undefined || !Number.isSafeInteger(id)) return null;
  const profile: Profile = {
    id,
    title: readString(value, 'title') ?? '',
    name: readString(value, 'name') ?? '',
    verification_count: count(value, 'verification_count'),
    endorsement_count: count(value, 'endorsement_count'),
  };
  const published = readBoolean(value, 'is_published');
  if (published !== undefined) profile.is_published = published;
  return profile;
}

/** Unreadable entries are dropped, the rest of the list is kept. */
export function readProfileList(value: unknown): Profile[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readProfile).filter((p): p is Profile => p !== null);
}

function readVerification(value: unknown): VerificationEntry | null {
  if (!isRecord(value)) return null;
  const id = entryId(value);
  const name = readBoundedText(value, 'verifier_name', NAME_MAX);
  if (id === undefined || name === undefined) return null;
  return {
    id,
    verifier_name: name,
    verified_at: readString(value, 'verified_at') ?? '',
    ...optionalTexts(value, ['context', 'email', 'phone'] as const),
  };
}

function readEndorsement(value: unknown): EndorsementEntry | null {
  if (!isRecord(value)) return null;
  const id = entryId(value);
  const name = readBoundedText(value, 'endorser_name', NAME_MAX);
  if (id === undefined || name === undefined) return null;
  return {
    id,
    endorser_name: name,
    created_at: readString(value, 'created_at') ?? '',
    ...optionalTexts(value, ['text', 'email', 'phone'] as const),
  };
}

/** A detail needs everything a profile needs and both entry lists. */
export function readProfileDetail(value: unknown): ProfileDetail | null {
  const profile = readProfile(value);
  if (!profile || !isRecord(value)) return null;
  const { verifications, endorsements } = value;
  if (!Array.isArray(verifications) || !Array.isArray(endorsements)) return null;
  const detail: ProfileDetail = {
    ...profile,
    verifications: verifications.map(readVerification).filter((v): v is VerificationEntry => v !== null),
    endorsements: endorsements.map(readEndorsement).filter((e): e is EndorsementEntry => e !== null),
  };
  const location = readString(value, 'location');
  if (location !== undefined) detail.location = location;
  return detail;
}
