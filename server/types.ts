/** The user record as every sign-in and `/auth/me` return it. */
export interface UserRecord {
  id: number;
  name: string;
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

export interface VerificationEntry {
  id: number;
  verifier_name: string;
  verified_at: string;
  context?: string;
  email?: string;
  phone?: string;
}

export interface EndorsementEntry {
  id: number;
  endorser_name: string;
  created_at: string;
  text?: string;
  email?: string;
  phone?: string;
}

/** A profile as stored; the counts are derived from the entry lists so they cannot drift. */
export interface ProfileRecord {
  id: number;
  owner_id: number;
  title: string;
  name: string;
  location?: string;
  is_published: boolean;
  verifications: VerificationEntry[];
  endorsements: EndorsementEntry[];
}

export interface ProfileDetail {
  id: number;
  title: string;
  name: string;
  location?: string;
  is_published: boolean;
  verification_count: number;
  endorsement_count: number;
  verifications: VerificationEntry[];
  endorsements: EndorsementEntry[];
}

export interface PushRegistration {
  expo_token: string;
  device_name: string;
  registered_at: string;
}
