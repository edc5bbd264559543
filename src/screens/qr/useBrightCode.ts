import { useEffect } from 'react';
import { appState } from '@/platform/appState';
import { brightness } from '@/platform/brightness';

/**
 * Full window brightness while a code is on view, since a dim screen is hard to scan; back
 * to what it was when the code goes, the screen closes or the app goes to the background,
 * and full again when the app returns while the code is still shown.
 */
export function useBrightCode(showing: boolean): void {
  useEffect(() => {
    if (!showing) return;
    brightness.raiseToFull();
    const unsubscribe = appState.onChange((activity) => {
      if (activity === 'background') brightness.restore();
      else if (activity === 'active') brightness.raiseToFull();
    });
    return () => {
      unsubscribe();
      brightness.restore();
    };
  }, [showing]);
}
