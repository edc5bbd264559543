import { useAlertQueue } from './alertQueue';
import type { AlertButton } from './alerts';

export type { AlertButton } from './alerts';

/** The platform's single default button. */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

// React Native's Alert does nothing in a browser; the web build shows its own dialog, drawn
// by <AlertHost /> at the root.
function show(title: string, message?: string, buttons?: AlertButton[]): void {
  useAlertQueue
    .getState()
    .push({ title, message, buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS });
}

export const alerts = { show };
