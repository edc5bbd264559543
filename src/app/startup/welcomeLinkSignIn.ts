import type { User } from '@/api/userRecord';
import { alerts } from '@/platform/alerts';
import { useAuthStore } from '@/stores/useAuthStore';
import {
  ACCOUNT_SWITCH_CONFIRM,
  ACCOUNT_SWITCH_FAILED,
  ACCOUNT_SWITCH_TITLE,
  accountSwitchQuestion,
  WELCOME_LINK_CONFIRM,
  WELCOME_LINK_TITLE,
  welcomeLinkQuestion,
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

const redeem = (token: string, redirect: string | undefined, approve?: (user: User) => Promise<boolean>) =>
  useAuthStore
    .getState()
    .consumeWelcomeMagicLink(token, redirect, approve)
    .then(() => undefined);

/** Asks whether to sign in as the link's account; only the confirm button says yes. */
const askToSignInAs = (user: User): Promise<boolean> =>
  new Promise((resolve) => {
    alerts.show(WELCOME_LINK_TITLE, welcomeLinkQuestion(user), [
      { text: 'Abbrechen', style: 'cancel', onPress: () => resolve(false) },
      { text: WELCOME_LINK_CONFIRM, onPress: () => resolve(true) },
    ]);
  });

/**
 * Anyone can send a welcome link (a web page, another app through the app's scheme), so none
 * signs in without a word: on a phone where nobody is signed in, the account it opens is named
 * and asked about first (declined, the service's new session for it is ended again); one that
 * would replace a session is asked about before anything else, since a stranger's link would
 * otherwise swap the signed-in account for theirs. Confirmed, the current user is signed out
 * the whole way (push tokens, the service, the stored token, their leftovers) before the link
 * is redeemed; declined, the link stays unused. A link that started the app waits for the
 * stored session's restore, which decides whether there is anyone to ask about.
 */
export async function takeWelcomeLink(token: string, redirect: string | undefined): Promise<void> {
  await restoreEnded();
  const { isAuthenticated, user } = useAuthStore.getState();
  if (!isAuthenticated) return redeem(token, redirect, askToSignInAs);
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
