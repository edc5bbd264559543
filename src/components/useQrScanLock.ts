import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/** Pass functions that stay the same from render to render: a new one re-runs the focus. */
export interface ScanFocusCallbacks {
  onFocus?: () => void;
  onBlur?: () => void;
}

export interface QrScanLock {
  /** The screen has the focus: only then is the camera on. */
  focused: boolean;
  /** A code is being handled: the camera is paused and delivers nothing. */
  handling: boolean;
  /**
   * Takes a delivered code for handling, or answers false when one is taken already. The
   * scanner can deliver several codes in the same instant, before the paused camera has been
   * drawn, so the lock is a ref that holds from the first call on, not state.
   */
  take: () => boolean;
  /** Arms the scanner again: the camera resumes and delivers the next code. */
  release: () => void;
}

/**
 * The scanners' one-code-at-a-time rule: every focus arms the scanner again, a blur turns
 * the camera off without disarming it.
 */
export function useQrScanLock({ onFocus, onBlur }: ScanFocusCallbacks = {}): QrScanLock {
  const locked = useRef(false);
  const [handling, setHandling] = useState(false);
  const [focused, setFocused] = useState(false);

  useFocusEffect(
    useCallback(() => {
      onFocus?.();
      locked.current = false;
      setHandling(false);
      setFocused(true);
      return () => {
        setFocused(false);
        onBlur?.();
      };
    }, [onFocus, onBlur]),
  );

  const take = useCallback(() => {
    if (locked.current) return false;
    locked.current = true;
    setHandling(true);
    return true;
  }, []);

  const release = useCallback(() => {
    locked.current = false;
    setHandling(false);
  }, []);

  return { focused, handling, take, release };
}
