// Profile details as the store holds them, for the screens that show one.
import type { ProfileDetail } from '@/api/profileRecords';

export const profileDetail = (id: number, extra: Partial<ProfileDetail> = {}): ProfileDetail => ({
  id,
  title: `Profil ${id}`,
  name: 'Anna Berger',
  verification_count: 0,
  endorsement_count: 0,
  verifications: [],
  endorsements: [],
  ...extra,
});

/** Counts and entry lists that agree: `verifications` people verified, `endorsements` endorsed. */
export const withPeople = (verifications: number, endorsements: number): Partial<ProfileDetail> => ({
  verification_count: verifications,
  endorsement_count: endorsements,
  verifications: Array.from({ length: verifications }, (_, i) => ({
    id: i + 1,
    verifier_name: `V ${i + 1}`,
    verified_at: '2026-01-01T12:00:00Z',
  })),
  endorsements: Array.from({ length: endorsements }, (_, i) => ({
    id: i + 1,
    endorser_name: `E ${i + 1}`,
    created_at: '2026-01-01T12:00:00Z',
  })),
});
