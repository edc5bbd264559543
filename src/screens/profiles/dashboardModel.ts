import type { Profile } from '@/api/profileRecords';
import type { StartMode } from '@/stores/usePreferencesStore';

export type DashboardView = 'loading' | 'failed' | 'empty' | 'main';

/** Tested in this order; once profiles are known the main view stays, also while a refresh runs or fails. */
export function dashboardView(
  isLoading: boolean,
  error: string | null,
  profiles: readonly Profile[],
): DashboardView {
  if (profiles.length > 0) return 'main';
  if (isLoading) return 'loading';
  if (error) return 'failed';
  return 'empty';
}

/** The profile picked for this run, else the favourite, else the first one. */
export function activeProfileOf(
  profiles: readonly Profile[],
  activeProfileId: number | null,
  favoriteProfileId: number | null,
): Profile | null {
  return (
    profiles.find((p) => p.id === activeProfileId) ??
    profiles.find((p) => p.id === favoriteProfileId) ??
    profiles[0] ??
    null
  );
}

export const verifiedCountOf = (profile: Profile | null): number => profile?.verification_count ?? 0;

export const peopleCountOf = (profile: Profile | null): number =>
  (profile?.verification_count ?? 0) + (profile?.endorsement_count ?? 0);

/** "1 KONTAKT", otherwise "{count} KONTAKTE". */
export const peopleRowTitle = (count: number): string => `${count} ${count === 1 ? 'KONTAKT' : 'KONTAKTE'}`;

/** The reputation card opens an endorsement code only when that is the profile's start mode. */
export const reputationModeOf = (startMode: StartMode): 'verification' | 'endorsement' =>
  startMode === 'endorsement' ? 'endorsement' : 'verification';
