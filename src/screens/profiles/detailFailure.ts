/**
 * A detail that is not there: "missing" when the profile does not exist or is someone
 * else's, which fetching again cannot mend; "failed" otherwise, with a retry when the route
 * names a profile to fetch.
 */
export type DetailFailure = { kind: 'failed'; canRetry: boolean } | { kind: 'missing' };

/** The German sentence for a profile that is not the user's to see. */
export const PROFILE_MISSING = 'Dieses Profil gibt es nicht oder es gehört nicht zu deinem Konto.';

/**
 * Why the route's profile is not shown once its fetch has ended without it. The service
 * answers an unknown profile and another user's alike, with "not found": that is the one
 * answer a retry cannot mend.
 */
export function failureAfterFetch(profileId: number | null, notFound: boolean): DetailFailure {
  if (profileId === null) return { kind: 'failed', canRetry: false };
  return notFound ? { kind: 'missing' } : { kind: 'failed', canRetry: true };
}
