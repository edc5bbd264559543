import { useCallback, useEffect, useState } from 'react';
import { fetchAppConfig } from '@/api/appConfigService';
import { getSettings } from '@/config/settings';
import { effectiveGateState, versionGateState, type GateState } from './versionGateState';

/** A build without a version text is treated as the oldest of all. */
const UNKNOWN_VERSION = '0.0.0';

export interface VersionGate {
  /** What the update gate shows: a dismissed optional gate counts as none until the next start. */
  effectiveState: GateState;
  storeUrl: string;
  dismiss: () => void;
}

/**
 * Asks the service once per start which versions it still supports and holds the answer for
 * the run. Without an answer nothing is gated, so a missing configuration never locks anyone
 * out; a return from the background does not ask again.
 */
export function useVersionGate(): VersionGate {
  const [state, setState] = useState<GateState>('none');
  const [storeUrl, setStoreUrl] = useState('');
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    let mounted = true;
    void fetchAppConfig().then((config) => {
      if (!config || !mounted) return;
      const installed = getSettings().version ?? UNKNOWN_VERSION;
      setStoreUrl(config.android?.store_url ?? '');
      setState(versionGateState(installed, config.android));
    });
    return () => {
      mounted = false;
    };
  }, []);

  const dismiss = useCallback(() => setDismissed(true), []);
  return { effectiveState: effectiveGateState(state, dismissed), storeUrl, dismiss };
}
