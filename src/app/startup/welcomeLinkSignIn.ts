import { alerts } from '@/platform/alerts';
import { useAuthStore } from '@/stores/useAuthStore';
import {
  ACCOUNT_SWITCH_CONFIRM,
  ACCOUNT_SWITCH_FAILED,
  ACCOUNT_SWITCH_TITLE,
  accountSwitchQuestion,
} from '../links/accountSwitch';

/** Settles once the restore of a stored session has ended, whichever way it went. */
function restoreEnded(): Promise<void> {
  if (!useAuthStore.getState().isAutoLoginInProgress) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useAuthStore.subscribe((state) => {
      if (state.isAutoLoginInProgress) return;
      unsubscribe();
      resolve();
    });
  });
}

const redeem = (token: string, redirect: string | undefined) =>
  useAuthStore
    .getState()
    .consumeWelcomeMagicLink(token, redirect)
    .then(() => undefined);

/**
 * Anyone can send a welcome link (a web page, another app through the app's scheme), so one
 * that would replace a session is asked about first; otherwise a stranger's link would swap
 * the signed-in account for theirs without a word. Confirmed, the current user is signed out
 * the whole way (push tokens, the service, the stored token, their leftovers) before the link
 * is redeemed; declined, the link stays unused. A link that started the app waits for the
 * stored session's restore, which decides whether there is anyone to ask about.
 */
export async function takeWelcomeLink(token: string, redirect: string | undefined): Promise<void> {
  await restoreEnded();
  const { isAuthenticated, user } = useAuthStore.getState();
  if (!isAuthenticated) return redeem(token, redirect);
  const askedAbout = user?.id;

  const switchAccount = async () => {
    const now = useAuthStore.getState();
    // Whoever is signed in by now was not asked about.
    if (now.isAuthenticated && now.user?.id !== askedAbout) return;
    if (now.isAuthenticated) await now.logout();
    const after = useAuthStore.getState();
    if (after.isAuthenticated) {
      alerts.show(ACCOUNT_SWITCH_TITLE, after.error ?? ACCOUNT_SWITCH_FAILED);
      return;
    }
    await redeem(token, redirect);
  };

  alerts.show(ACCOUNT_SWITCH_TITLE, accountSwitchQuestion(user), [
    { text: 'Abbrechen', style: 'cancel' },
    { text: ACCOUNT_SWITCH_CONFIRM, onPress: () => void switchAccount().catch(() => undefined) },
  ]);
}
