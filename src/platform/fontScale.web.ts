import { offersDevSignIn } from '@/lib/devSignIn';
import { readAppConfig } from './appConfig';

// A browser does not scale the app's texts with any setting of its own. To see the screens as a
// phone set to a large font size draws them, a development build takes the factor from the
// address, `?fontScale=2` (from 1 to 3), and keeps it in the page's storage through reloads and
// the app's own address changes until `?fontScale=1`. A release build ignores both.
const KEY = 'trovenil_dev_font_scale';
const MAX_SCALE = 3;

function readDevFontScale(): number {
  if (!offersDevSignIn(__DEV__, readAppConfig().extra)) return 1;
  try {
    const asked = new URLSearchParams(window.location.search).get('fontScale');
    if (asked !== null) window.localStorage.setItem(KEY, asked);
    const scale = Number(asked ?? window.localStorage.getItem(KEY));
    return scale >= 1 && scale <= MAX_SCALE ? scale : 1;
  } catch {
    return 1;
  }
}

const devFontScale = readDevFontScale();

export function useFontScale(): number {
  return devFontScale;
}

/** The app scales the texts itself here: by the setting, and a capped text no further than its cap. */
export function ownTextScale(cap = MAX_SCALE): number {
  return Math.min(devFontScale, cap);
}
