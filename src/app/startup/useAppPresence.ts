import { useEffect, useRef } from 'react';
import { registerAppPresence } from '@/api/pushService';
import { getStoredToken } from '@/api/tokenStore';
import { appState } from '@/platform/appState';

/** The service counts a user as present for a while; one heartbeat per quarter hour is plenty. */
const HEARTBEAT_INTERVAL_MS = 15 * 60 * 1000;

/**
 * The presence heartbeat, at start and on every return to the app, at most once per interval.
 * Without a stored token nothing is recorded, so the next return tries again.
 */
export function useAppPresence(): void {
  const lastHeartbeat = useRef(0);
  const checking = useRef(false);

  useEffect(() => {
    let mounted = true;
    const sendHeartbeat = async () => {
      if (checking.current || Date.now() - lastHeartbeat.current < HEARTBEAT_INTERVAL_MS) return;
      checking.current = true;
      try {
        const token = await getStoredToken();
        if (!mounted || !token) return;
        lastHeartbeat.current = Date.now();
        void registerAppPresence();
      } catch {
        // an unreadable store is tried again at the next return
      } finally {
        checking.current = false;
      }
    };
    void sendHeartbeat();
    const unsubscribe = appState.onChange((activity) => {
      if (activity === 'active') void sendHeartbeat();
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
}
