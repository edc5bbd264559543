import {
  absentUnlessFit,
  boolean,
  listDropping,
  map,
  number,
  readerOf,
  record,
  refine,
  string,
  withDefault,
  type OutputOf,
} from '@/lib/schema';
import {
  boundedText,
  CONTROL_BUT_NEWLINE,
  EMAIL_MAX,
  NAME_MAX,
  NOTE_MAX,
  PHONE_MAX,
  shownText,
} from './textBounds';
import { recordId } from './userRecord';

/** Counts are whole and countable: a negative, fractional tail or absurd size says nothing. */
const notNegative = refine(number, (n) => n >= 0);
const count = withDefault(refine(map(notNegative, Math.floor), Number.isSafeInteger), 0);

/** A profile needs an id that is a safe whole number; texts and counts that are missing become empty and 0. */
const profileEntries = {
  id: refine(number, Number.isSafeInteger),
  /** Shown in preference to `name`; may be empty. */
  title: withDefault(shownText, ''),
  name: withDefault(shownText, ''),
  verification_count: count,
  endorsement_count: count,
  /** Exactly false: not activated yet. Absent counts as activated. */
  is_published: absentUnlessFit(boolean),
};

const profileSchema = record(profileEntries);

/** One of the signed-in user's expert profiles, as the list of profiles gives it. */
export type Profile = OutputOf<typeof profileSchema>;

/** Only false means "not activated": every screen tests for exactly that. */
export const isInactive = (profile: Pick<Profile, 'is_published'>): boolean => profile.is_published === false;

// The entries hold what the people behind a profile typed when they confirmed its code: texts
// of strangers, which the contacts list shows and hands to the address book. Each is read as the
// confirmation screen reads them (one short line, the statement several lines); a text that
// breaks its bound counts as absent, and an entry without a readable name is dropped.
const contactTexts = {
  email: absentUnlessFit(boundedText(EMAIL_MAX)),
  phone: absentUnlessFit(boundedText(PHONE_MAX)),
};

const verificationSchema = record({
  // Ids are compared and put into paths, so a number must be exact: a safe integer.
  id: recordId,
  verifier_name: boundedText(NAME_MAX),
  verified_at: withDefault(string, ''),
  context: absentUnlessFit(boundedText(NAME_MAX)),
  ...contactTexts,
});

const endorsementSchema = record({
  id: recordId,
  endorser_name: boundedText(NAME_MAX),
  created_at: withDefault(string, ''),
  text: absentUnlessFit(boundedText(NOTE_MAX, CONTROL_BUT_NEWLINE)),
  ...contactTexts,
});

export type VerificationEntry = OutputOf<typeof verificationSchema>;
export type EndorsementEntry = OutputOf<typeof endorsementSchema>;

/** A detail needs everything a profile needs and both entry lists. */
const profileDetailSchema = record({
  ...profileEntries,
  location: absentUnlessFit(shownText),
  verifications: listDropping(verificationSchema),
  endorsements: listDropping(endorsementSchema),
});

export type ProfileDetail = OutputOf<typeof profileDetailSchema>;

/** Unreadable entries are dropped, the rest of the list is kept. */
export const readProfileList: (value: unknown) => Profile[] | null = readerOf(listDropping(profileSchema));

export const readProfileDetail: (value: unknown) => ProfileDetail | null = readerOf(profileDetailSchema);
