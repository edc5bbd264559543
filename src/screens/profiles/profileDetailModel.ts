import type { ProfileDetail } from '@/api/profileRecords';

export type ProfileDetailView =
  { kind: 'loading' } | { kind: 'failed'; canRetry: boolean } | { kind: 'ready'; profile: ProfileDetail };

export interface ProfileDetailInputs {
  /** The route's profile, or null when the route names none that can be fetched. */
  profileId: number | null;
  selectedProfile: ProfileDetail | null;
  isLoadingDetail: boolean;
  /** The id this screen last asked the store for, null before its first fetch. */
  requested: number | null;
}

/**
 * What the detail screen shows. The store keeps whichever detail was fetched last, possibly
 * another profile's, so only the one the route names is ever shown. Every fetch shows the
 * placeholders, a re-fetch too; once it has ended without that profile's detail, the screen
 * says so instead of waiting for an answer that is not coming.
 */
export function profileDetailView({
  profileId,
  selectedProfile,
  isLoadingDetail,
  requested,
}: ProfileDetailInputs): ProfileDetailView {
  if (isLoadingDetail) return { kind: 'loading' };
  if (profileId !== null && selectedProfile !== null && selectedProfile.id === profileId) {
    return { kind: 'ready', profile: selectedProfile };
  }
  // The frame before the first fetch starts is not a failure yet.
  if (profileId !== null && requested !== profileId) return { kind: 'loading' };
  return { kind: 'failed', canRetry: profileId !== null };
}

/** Everyone who stands behind the profile, verified or endorsed. */
export const detailPeopleCount = (detail: Pick<ProfileDetail, 'verifications' | 'endorsements'>): number =>
  detail.verifications.length + detail.endorsements.length;

/** The plural for every count, 1 included, unlike the dashboard's row. */
export const detailPeopleTitle = (count: number): string => `${count} Kontakte`;

/** The heading: the profile's title, or "Profil" when it has none. */
export const detailHeading = (detail: Pick<ProfileDetail, 'title'>): string => detail.title || 'Profil';
