import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * The intro screen's state: the buttons wait for the animation's first ready report; every
 * later return to the screen replays the animation while the buttons stay usable.
 */
export function useIntroReplay() {
  const [ready, setReady] = useState(false);
  const [replayKey, setReplayKey] = useState(0);
  const firstFocus = useRef(true);

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      setReplayKey((key) => key + 1);
    }, []),
  );

  const markReady = useCallback(() => setReady(true), []);
  return { ready, replayKey, markReady };
}
