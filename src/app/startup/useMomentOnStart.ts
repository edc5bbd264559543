import { useEffect } from 'react';
import { playMoment } from '@/components/playMoment';

const START_SOUND_DELAY_MS = 500;

/** The brand sound greets the user shortly after the app has started. */
export function useMomentOnStart(): void {
  useEffect(() => {
    const timer = setTimeout(playMoment, START_SOUND_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
