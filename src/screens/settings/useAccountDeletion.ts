import { useCallback } from 'react';
import { accountDeletionFallback, requestAccountDeletion } from '@/api/accountService';
import { RequestError } from '@/api/errors';
import { useGuardedAction } from '@/components/useGuardedAction';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { prepareAccountForgetting } from '@/stores/accountLeftovers';
import { useAuthStore } from '@/stores/useAuthStore';
import { DELETE_CONFIRM, DELETE_FAILED_TITLE, DELETE_TITLE, deletionTexts } from './settingsModel';

/**
 * The service's own reason when it refused; for anything that went wrong on the way (no
 * connection, a timeout, an expired session) the support text, never the request's message.
 */
function deletionFailureText(failure: unknown): string {
  if (failure instanceof RequestError && failure.kind === 'refused') return failure.message;
  return accountDeletionFallback();
}

export interface AccountDeletion {
  busy: boolean;
  onPress: () => void;
}

/**
 * Account deletion: what it means, then the request. An accepted request has deactivated the
 * account and ended its sessions, so the app signs out at once; the service completes the
 * deletion through its confirmation link. The answer is shown even when the screen has gone
 * meanwhile (a 401 signs out, and so does the accepted request): the user asked and is told.
 */
export function useAccountDeletion(): AccountDeletion {
  const { busy, run, isRunning } = useGuardedAction();

  const requestDeletion = useCallback(
    () =>
      run(async () => {
        const { user } = useAuthStore.getState();
        const texts = deletionTexts(user);
        try {
          // What the account left on this device can only be told apart while it still answers.
          const forgetAccount = await prepareAccountForgetting(user);
          await requestAccountDeletion();
          await forgetAccount();
        } catch (failure) {
          alerts.show(DELETE_FAILED_TITLE, deletionFailureText(failure));
          return;
        }
        alerts.show(texts.sentTitle, texts.sentMessage);
        await useAuthStore.getState().signOutHere();
      }),
    [run],
  );

  const onPress = useCallback(() => {
    if (isRunning()) return;
    haptics.impact('heavy');
    alerts.show(DELETE_TITLE, deletionTexts(useAuthStore.getState().user).explained, [
      { text: 'Abbrechen', style: 'cancel' },
      { text: DELETE_CONFIRM, style: 'destructive', onPress: () => void requestDeletion() },
    ]);
  }, [requestDeletion, isRunning]);

  return { busy, onPress };
}
