import type { AndroidAppConfig } from '@/api/appConfigService';
import type { UpdateGateState } from '@/components/UpdateGate';
import { compareVersions } from './compareVersions';

export type GateState = UpdateGateState;

/** What the update gate asks of a user of `installed`, given the service's Android versions. */
export function versionGateState(installed: string, android: AndroidAppConfig | null): GateState {
  if (!android) return 'none';
  if (compareVersions(installed, android.min_supported) === -1) return 'required';
  if (compareVersions(installed, android.latest) === -1) return 'optional';
  return 'none';
}

/** A dismissed optional gate counts as none until the next start; a required one stays. */
export function effectiveGateState(state: GateState, optionalDismissed: boolean): GateState {
  return state === 'optional' && optionalDismissed ? 'none' : state;
}
