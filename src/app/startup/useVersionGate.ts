import { useState } from 'react';

export type GateState = 'none' | 'optional' | 'required';

export interface VersionGate {
  /** What the update gate shows: a dismissed optional gate counts as none until the next start. */
  effectiveState: GateState;
  storeUrl: string;
  dismiss: () => void;
}

/**
 * Holds the root's update gate. The check against the service's supported versions fills
 * `state` once the update gate is built; until then it stays "none", so nothing is ever blocked.
 */
export function useVersionGate(): VersionGate {
  const [state] = useState<GateState>('none');
  const [storeUrl] = useState('');
  const [dismissed, setDismissed] = useState(false);
  return {
    effectiveState: state === 'optional' && dismissed ? 'none' : state,
    storeUrl,
    dismiss: () => setDismissed(true),
  };
}
