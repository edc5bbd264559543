import type { ProfileDetail } from '@/api/profileRecords';
import { failureAfterFetch, type DetailFailure } from './detailFailure';

export type ProfileDetailView =
  { kind: 'loading' } | DetailFailure | { kind: 'ready'; profile: ProfileDetail };

export interface ProfileDetailInputs {
  /** The route's profile, or null when the route names none that can be fetched. */
  profileId: number | null;
  selectedProfile: ProfileDetail | null;
  isLoadingDetail: boolean;
  /** The id this screen last asked the store for, null before its first fetch. */
  requested: number | null;
  /** The last detail fetch was answered that the profile is not there for this user. */
  notFound: boolean;
}

const holdsRouteProfile = ({ profileId, selectedProfile }: ProfileDetailInputs): boolean =>
  profileId !== null && selectedProfile !== null && selectedProfile.id === profileId;

/**
 * What the detail screen shows. The store keeps whichever detail was fetched last, possibly
 * another profile's, so only the one the route names is ever shown. Every fetch shows the
 * placeholders, a re-fetch too; once it has ended without that profile's detail, the screen
 * says why instead of waiting for an answer that is not coming.
 */
export function profileDetailView(inputs: ProfileDetailInputs): ProfileDetailView {
  const { profileId, selectedProfile, isLoadingDetail, requested } = inputs;
  if (isLoadingDetail) return { kind: 'loading' };
  if (selectedProfile !== null && holdsRouteProfile(inputs))
    return { kind: 'ready', profile: selectedProfile };
  // The frame before the first fetch starts is not a failure yet.
  if (profileId !== null && requested !== profileId) return { kind: 'loading' };
  return failureAfterFetch(profileId, inputs.notFound);
}

/** Everyone who stands behind the profile, verified or endorsed. */
export const detailPeopleCount = (detail: Pick<ProfileDetail, 'verifications' | 'endorsements'>): number =>
  detail.verifications.length + detail.endorsements.length;

/** The plural for every count, 1 included, unlike the dashboard's row. */
export const detailPeopleTitle = (count: number): string => `${count} Kontakte`;

/** The heading: the profile's title, or "Profil" when it has none. */
export const detailHeading = (detail: Pick<ProfileDetail, 'title'>): string => detail.title || 'Profil';
