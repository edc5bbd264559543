/**
 * What the user's own profile list says about a profile whose detail did not come: it is
 * among them ("listed"), it is not ("unlisted"), the list could not be read either
 * ("unknown"), or the list is still being asked ("pending").
 */
export type OwnListCheck = 'pending' | 'listed' | 'unlisted' | 'unknown';

/**
 * A detail that is not there: "missing" when the profile does not exist or is someone
 * else's, which fetching again cannot mend; "failed" otherwise, with a retry when the route
 * names a profile to fetch.
 */
export type DetailFailure = { kind: 'failed'; canRetry: boolean } | { kind: 'missing' };

/** The German sentence for a profile that is not the user's to see. */
export const PROFILE_MISSING = 'Dieses Profil gibt es nicht oder es gehört nicht zu deinem Konto.';

/**
 * Why the route's profile is not shown once its fetch has ended without it, or null while
 * the user's own list is still to answer. The service answers an unknown profile and
 * another user's alike; the user's own list tells a missing profile from a failed fetch
 * whatever the detail's answer said.
 */
export function failureAfterFetch(
  profileId: number | null,
  ownList: OwnListCheck | null,
): DetailFailure | null {
  if (profileId === null) return { kind: 'failed', canRetry: false };
  if (ownList === null || ownList === 'pending') return null;
  return ownList === 'unlisted' ? { kind: 'missing' } : { kind: 'failed', canRetry: true };
}
