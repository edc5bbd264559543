import { SESSION_EXPIRED_MESSAGE } from '@/api/errors';
import { useAuthStore } from '@/stores/useAuthStore';

/**
 * The notice of a session the service ended, for the screen the user lands on: the intro shows
 * no other message of the session store, since those belong to the sign-in screen that caused
 * them. It stays until dismissed or until a sign-in screen has shown it in turn.
 */
export function useSessionEndedNotice(): { notice: string | null; dismiss: () => void } {
  const error = useAuthStore((s) => s.error);
  const clearError = useAuthStore((s) => s.clearError);
  return { notice: error === SESSION_EXPIRED_MESSAGE ? error : null, dismiss: clearError };
}
