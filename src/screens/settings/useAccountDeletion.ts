import { useCallback } from 'react';
import { accountDeletionFallback, requestAccountDeletion } from '@/api/accountService';
import { RequestError } from '@/api/errors';
import { useGuardedAction } from '@/components/useGuardedAction';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { prepareAccountForgetting } from '@/stores/accountLeftovers';
import { useAuthStore } from '@/stores/useAuthStore';
import {
  DELETE_CONFIRM,
  DELETE_EXPLAINED,
  DELETE_FAILED_TITLE,
  DELETE_SENT_MESSAGE,
  DELETE_SENT_TITLE,
  DELETE_TITLE,
} from './settingsModel';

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
 * Account deletion: what it means, then the request. The service completes it after its
 * confirmation e-mail, so the user stays signed in. Its answer is shown even when the screen has
 * gone meanwhile (a 401 signs out): the user asked and is told.
 */
export function useAccountDeletion(): AccountDeletion {
  const { busy, run, isRunning } = useGuardedAction();

  const requestDeletion = useCallback(
    () =>
      run(async () => {
        try {
          // What the account left on this device can only be told apart while it still answers.
          const forgetAccount = await prepareAccountForgetting(useAuthStore.getState().user);
          await requestAccountDeletion();
          await forgetAccount();
          alerts.show(DELETE_SENT_TITLE, DELETE_SENT_MESSAGE);
        } catch (failure) {
          alerts.show(DELETE_FAILED_TITLE, deletionFailureText(failure));
        }
      }),
    [run],
  );

  const onPress = useCallback(() => {
    if (isRunning()) return;
    haptics.impact('heavy');
    alerts.show(DELETE_TITLE, DELETE_EXPLAINED, [
      { text: 'Abbrechen', style: 'cancel' },
      { text: DELETE_CONFIRM, style: 'destructive', onPress: () => void requestDeletion() },
    ]);
  }, [requestDeletion, isRunning]);

  return { busy, onPress };
}
