import { useCallback, useState } from 'react';
import { useGuardedAction } from '@/components/useGuardedAction';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';
import { SIGN_OUT_FAILED, SIGN_OUT_QUESTION, SIGN_OUT_TITLE } from './settingsModel';

export interface SignOut {
  /** Signing out is running (push tokens, then the service, each up to a request timeout). */
  busy: boolean;
  /** Why the last sign-out did not happen, until the next try. */
  failure: string | null;
  onPress: () => void;
  dismissFailure: () => void;
}

/**
 * Sign-out after a confirmation. It takes no second press while it runs, and one that failed
 * (the user is still signed in) says so instead of leaving the screen as it was.
 */
export function useSignOut(): SignOut {
  const logout = useAuthStore((s) => s.logout);
  const { busy, run, isRunning } = useGuardedAction();
  const [failure, setFailure] = useState<string | null>(null);

  const signOut = useCallback(async () => {
    const stillOpen = await run(async () => {
      setFailure(null);
      try {
        await logout();
      } catch {
        // the store reports through its state; a raise is read from there like any failure
      }
    });
    // Signed out: the signed-out tree has taken this screen away.
    if (!stillOpen) return;
    const { isAuthenticated, error } = useAuthStore.getState();
    if (isAuthenticated) setFailure(error ?? SIGN_OUT_FAILED);
  }, [logout, run]);

  const onPress = useCallback(() => {
    if (isRunning()) return;
    haptics.impact('medium');
    alerts.show(SIGN_OUT_TITLE, SIGN_OUT_QUESTION, [
      { text: 'Abbrechen', style: 'cancel' },
      { text: 'Abmelden', style: 'destructive', onPress: () => void signOut() },
    ]);
  }, [signOut, isRunning]);

  const dismissFailure = useCallback(() => setFailure(null), []);

  return { busy, failure, onPress, dismissFailure };
}
