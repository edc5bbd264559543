import { apiRequest } from './apiRequest';
import { isRecord } from './json';
import { readProfileDetail, readProfileList, type Profile, type ProfileDetail } from './profileRecords';

export const PROFILES_FAILED = 'Profile konnten nicht geladen werden.';
export const PROFILE_FAILED = 'Profil konnte nicht geladen werden.';

/**
 * The signed-in user's profiles. A 2xx answer without a list is as useless to the screens as
 * a failed one, so it fails the same way.
 */
export async function fetchProfileList(): Promise<Profile[]> {
  const result = await apiRequest('/profiles');
  const profiles = result.ok && isRecord(result.data) ? readProfileList(result.data.profiles) : null;
  if (!profiles) throw new Error(PROFILES_FAILED);
  return profiles;
}

export async function fetchProfile(id: number): Promise<ProfileDetail> {
  const result = await apiRequest(`/profiles/${id}`);
  const profile = result.ok && isRecord(result.data) ? readProfileDetail(result.data.profile) : null;
  if (!profile) throw new Error(PROFILE_FAILED);
  return profile;
}
