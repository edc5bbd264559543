import type { ViewStyle } from 'react-native';
import type { Palette } from '@/theme/palettes';

export type TabBarTone = 'dark' | 'light';

/** The profile tab's bar turns dark over the dark dashboard and contacts screens. */
export function profileTabTone(focusedRoute: string | undefined): TabBarTone {
  const route = focusedRoute ?? 'Dashboard';
  return route === 'Dashboard' || route === 'Contacts' ? 'dark' : 'light';
}

export function tabBarLook(tone: TabBarTone, bottomInset: number, palette: Palette) {
  const { Colors, Light, NEAR_BLACK, TabInk } = palette;
  const bottom = Math.max(bottomInset, 12);
  const style: ViewStyle = {
    paddingTop: 10,
    paddingBottom: bottom,
    height: 60 + bottom,
    backgroundColor: tone === 'dark' ? NEAR_BLACK : Light.bg,
    borderTopColor: tone === 'dark' ? TabInk.darkEdge : Light.divider,
  };
  return {
    tabBarStyle: style,
    // The brand accent as a label: raised for the dark bar, the fill itself on the light one.
    tabBarActiveTintColor: tone === 'dark' ? Colors.tabActive : Colors.trovenil,
    tabBarInactiveTintColor: tone === 'dark' ? TabInk.darkInactive : TabInk.lightInactive,
    tabBarLabelStyle: { fontSize: 13, fontWeight: '700' as const, letterSpacing: 0.5 },
  };
}
