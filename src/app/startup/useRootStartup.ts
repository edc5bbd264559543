import { useEffect } from 'react';
import { useAuthStore } from '@/stores/useAuthStore';
import { preloadSignedInScreens } from '../navigation/signedInScreens';
import { introPlayedOut } from './introHold';
import { useMomentOnStart } from './useMomentOnStart';
import { useVersionGate, type VersionGate } from './useVersionGate';

/** What the root starts once at its first mount: the sound, the restore and the version check. */
export function useRootStartup(): VersionGate {
  useMomentOnStart();
  useEffect(() => {
    void useAuthStore.getState().tryAutoLogin(preloadSignedInScreens, introPlayedOut);
  }, []);
  return useVersionGate();
}
