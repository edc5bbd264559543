import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { useAuthStore } from '@/stores/useAuthStore';
import type { RootStackParamList } from '../routes';
import { useMomentOnStart } from './useMomentOnStart';
import { useOutsideEvents } from './useOutsideEvents';
import { useVersionGate, type VersionGate } from './useVersionGate';

/** Everything the root starts at its first mount and owns for the whole run. */
export function useRootStartup(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  isAuthenticated: boolean,
): VersionGate {
  useMomentOnStart();
  useEffect(() => {
    void useAuthStore.getState().tryAutoLogin();
  }, []);
  const gate = useVersionGate();
  useOutsideEvents(navigation, isAuthenticated);
  return gate;
}
