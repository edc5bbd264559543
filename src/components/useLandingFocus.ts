import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { a11y } from '@/platform/a11y';
import { useCovered } from './coverState';

const nothing = () => undefined;

/**
 * Where the screen reader's focus lands when the screen comes to the front: give the returned
 * ref to the screen's heading or first control. It lands each time the screen gains the focus,
 * and again when that control is drawn anew meanwhile (the code screen's ✕ after its loading
 * view), so the focus never stays behind on the screen before or on a view that has gone.
 * Outside a navigator the view counts as in front while it is drawn. A tree drawn out of reach
 * under the intro takes no focus: it lands once it is uncovered.
 */
export function useLandingFocus<T>(): (node: T | null) => void {
  const navigation = useContext(NavigationContext);
  const covered = useCovered();
  const at = useRef({ node: null as T | null, front: false, covered, release: nothing as () => void });

  const land = useCallback(() => {
    const s = at.current;
    s.release();
    s.release = s.node && s.front && !s.covered ? a11y.land(s.node) : nothing;
  }, []);

  useEffect(() => {
    const s = at.current;
    if (s.covered === covered) return;
    s.covered = covered;
    land();
  }, [covered, land]);

  useEffect(() => {
    const s = at.current;
    const toFront = () => {
      if (s.front) return;
      s.front = true;
      land();
    };
    const leave = () => {
      s.front = false;
      land();
    };
    if (!navigation || navigation.isFocused()) toFront();
    const stops = navigation
      ? [navigation.addListener('focus', toFront), navigation.addListener('blur', leave)]
      : [];
    return () => {
      stops.forEach((stop) => stop());
      leave();
    };
  }, [navigation, land]);

  return useCallback(
    (node: T | null) => {
      if (node === at.current.node) return;
      at.current.node = node;
      land();
    },
    [land],
  );
}
