import { apiRequest } from './apiRequest';
import { refusal, unusableAnswer } from './errors';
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
  if (!result.ok) throw refusal(result, PROFILES_FAILED, 'fixed');
  const profiles = isRecord(result.data) ? readProfileList(result.data.profiles) : null;
  if (!profiles) throw unusableAnswer(PROFILES_FAILED, result.status);
  return profiles;
}

/** One profile in full; a detail of any other profile than the one asked for is no answer. */
export async function fetchProfile(id: number): Promise<ProfileDetail> {
  const result = await apiRequest(`/profiles/${id}`);
  if (!result.ok) throw refusal(result, PROFILE_FAILED, 'fixed');
  const profile = isRecord(result.data) ? readProfileDetail(result.data.profile) : null;
  if (!profile || profile.id !== id) throw unusableAnswer(PROFILE_FAILED, result.status);
  return profile;
}
