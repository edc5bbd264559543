import type { ViewStyle } from 'react-native';
import type { Palette } from '@/theme/palettes';

export type TabBarTone = 'dark' | 'light';

/** The profile tab's bar turns dark over the dark dashboard and contacts screens. */
export function profileTabTone(focusedRoute: string | undefined): TabBarTone {
  // The nested stack reports no focused route until it has state of its own; it opens at
  // Dashboard, so that is assumed.
  const route = focusedRoute ?? 'Dashboard';
  return route === 'Dashboard' || route === 'Contacts' ? 'dark' : 'light';
}

// The bar keeps close to the design's height, so its labels have no room to grow far with the
// person's font size: up to this factor they follow it, beyond it they stay at its size.
const TAB_LABEL_MAX_SCALE = 1.3;

// The label's line at the design's size; the bar grows by what a larger label adds to it.
const LABEL_LINE = 16;

export function tabBarLook(tone: TabBarTone, bottomInset: number, palette: Palette, fontScale = 1) {
  const { Colors, Light, NEAR_BLACK, TabInk } = palette;
  const bottom = Math.max(bottomInset, 12);
  const labelScale = Math.min(fontScale, TAB_LABEL_MAX_SCALE);
  const style: ViewStyle = {
    paddingTop: 10,
    paddingBottom: bottom,
    height: 60 + bottom + Math.max(0, Math.ceil(LABEL_LINE * (labelScale - 1))),
    backgroundColor: tone === 'dark' ? NEAR_BLACK : Light.bg,
    borderTopColor: tone === 'dark' ? TabInk.darkEdge : Light.divider,
  };
  return {
    tabBarStyle: style,
    // The brand accent as a label: raised for the dark bar, the fill itself on the light one.
    tabBarActiveTintColor: tone === 'dark' ? Colors.tabActive : Colors.trovenil,
    tabBarInactiveTintColor: tone === 'dark' ? TabInk.darkInactive : TabInk.lightInactive,
    // The tab bar hands its labels no size cap, so the app scales them itself, capped.
    tabBarAllowFontScaling: false,
    tabBarLabelStyle: {
      fontSize: 13 * labelScale,
      lineHeight: LABEL_LINE * labelScale,
      fontWeight: '700' as const,
      letterSpacing: 0.5 * labelScale,
      // Under its icon the label has less height than its line; it keeps the line (reaching
      // into the bar's bottom spacing, as on Android) instead of being squeezed and cut.
      flexShrink: 0,
    },
  };
}
