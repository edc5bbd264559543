import type { Profile } from '@/api/profileRecords';
import { startModeOf, type StartMode, type StartModes } from '@/stores/usePreferencesStore';

export interface QuickLaunchInput {
  /** The preferences of the signed-in user are loaded. */
  ready: boolean;
  isLoading: boolean;
  profiles: readonly Profile[];
  quickLaunch: boolean;
  favoriteProfileId: number | null;
  startModes: StartModes;
}

export type QuickLaunchDecision =
  { kind: 'wait' } | { kind: 'none' } | { kind: 'open'; profileId: number; mode: StartMode };

/** Whether the favourite's code opens by itself; "wait" until the preferences and the first list are in. */
export function decideQuickLaunch(input: QuickLaunchInput): QuickLaunchDecision {
  if (!input.ready || input.isLoading || input.profiles.length === 0) return { kind: 'wait' };
  if (!input.quickLaunch) return { kind: 'none' };
  const favorite = input.profiles.find((p) => p.id === input.favoriteProfileId);
  if (!favorite) return { kind: 'none' };
  return { kind: 'open', profileId: favorite.id, mode: startModeOf(input.startModes, favorite.id) };
}

// Once per run of the app: set by the first decision, never set back, not by a sign-out either.
let decided = false;

export const quickLaunchDecided = (): boolean => decided;

export function markQuickLaunchDecided(): void {
  decided = true;
}

/** Tests start each case as a fresh run of the app. */
export function resetQuickLaunchForTests(): void {
  decided = false;
}
