import type { ReactNode } from 'react';
import { WindowLayer } from './WindowLayer';

interface Props {
  /** The system's back action: closes the celebration as a tap does. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * On a phone the celebration is a window of its own over the app: Android's screen reader
 * moves within the window that has the focus, so it leaves the app behind alone, and the back
 * action goes to this window rather than to the screen underneath. It covers the whole screen,
 * under the system bars, as the app's own window does. Mounted only while the celebration
 * shows, so that no dialog window is left over the app once it has closed.
 */
export function WowLayer({ onClose, children }: Props) {
  return <WindowLayer onRequestClose={onClose}>{children}</WindowLayer>;
}
