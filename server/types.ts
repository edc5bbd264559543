import type {
  EndorsementEntry as AppEndorsementEntry,
  Profile,
  ProfileDetail as AppProfileDetail,
  VerificationEntry as AppVerificationEntry,
} from '../src/api/profileRecords';
import type { User } from '../src/api/userRecord';

// The service sends the app's own records, in their strict form: the app reads answers
// leniently (an id may be a text, most members may be missing), while this service always
// sends every member and numeric ids.

/** The user record as every sign-in and `/auth/me` return it. */
export interface UserRecord extends User {
  id: number;
  email: string;
  phone: string;
  /** Calendar date of registration, "YYYY-MM-DD". */
  member_since: string;
  /** False for accounts made by phone, Apple or Google until a password is chosen. */
  password_set: boolean;
}

export interface Account {
  user: UserRecord;
  /** Kept in clear: this state lives in one developer's process and holds demo data only. */
  password: string | null;
}

export interface VerificationEntry extends AppVerificationEntry {
  id: number;
}

export interface EndorsementEntry extends AppEndorsementEntry {
  id: number;
}

/** A profile in the list of profiles: its counts, without the people behind them. */
export interface ProfileSummary extends Profile {
  is_published: boolean;
}

/** A profile with the people behind its counts, as `/profiles/:id` sends it. */
export interface ProfileDetail extends AppProfileDetail {
  is_published: boolean;
  verifications: VerificationEntry[];
  endorsements: EndorsementEntry[];
}

/**
 * A profile as stored: its owner, which is never sent, and no counts, which are derived from
 * the entry lists so they cannot drift.
 */
export interface ProfileRecord extends Omit<ProfileDetail, 'verification_count' | 'endorsement_count'> {
  owner_id: number;
}

export interface PushRegistration {
  expo_token: string;
  device_name: string;
  registered_at: string;
}

/** Milliseconds since the epoch; injected so that expiry can be tested without waiting. */
export type Clock = () => number;
