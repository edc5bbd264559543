import type { ReactNode } from 'react';
import { Modal } from 'react-native';

interface Props {
  /** The system's back action while this window is on top. */
  onRequestClose: () => void;
  /** What a screen reader calls the window, where it names it. */
  label?: string;
  children: ReactNode;
}

/**
 * A window of its own over the whole app, drawn under the system bars as the app's own
 * edge-to-edge window is, without an animation of its own (what it shows brings its own).
 * It is on screen for as long as it is mounted.
 */
export function WindowLayer({ onRequestClose, label, children }: Props) {
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
