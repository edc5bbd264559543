/*
 * Records alert calls in a Jest mock and shows nothing.
 */
import type { AlertButton } from '../alerts';

export const alerts = {
  show: jest.fn((_title: string, _message?: string, _buttons?: AlertButton[]) => undefined),
};
