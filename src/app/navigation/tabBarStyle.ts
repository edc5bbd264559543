/*
 * Turns the focused profile route into a tone, and a tone plus the bottom inset into the tab
 * options that MainTabs spreads into its screens.
 */
import type { ViewStyle } from 'react-native';
import { Colors, Light, NEAR_BLACK } from '@/theme/tokens';

export type TabBarTone = 'dark' | 'light';

/** The profile tab's bar turns dark over the dark dashboard and contacts screens. */
export function profileTabTone(focusedRoute: string | undefined): TabBarTone {
  // The nested stack reports no focused route until it has state of its own; it opens at
  // Dashboard, so that is assumed.
  const route = focusedRoute ?? 'Dashboard';
  return route === 'Dashboard' || route === 'Contacts' ? 'dark' : 'light';
}

export function tabBarLook(tone: TabBarTone, bottomInset: number) {
  // At least 12 stays below the labels on devices without an inset. The height grows by the same
  // amount, so the room above the padding stays constant.
  const bottom = Math.max(bottomInset, 12);
  const style: ViewStyle = {
    paddingTop: 10,
    paddingBottom: bottom,
    height: 60 + bottom,
    backgroundColor: tone === 'dark' ? NEAR_BLACK : Light.bg,
    borderTopColor: tone === 'dark' ? 'rgba(255,255,255,0.10)' : Light.divider,
  };
  return {
    tabBarStyle: style,
    tabBarActiveTintColor: Colors.tabActive,
    tabBarInactiveTintColor: tone === 'dark' ? 'rgba(255,255,255,0.35)' : 'rgba(0,0,0,0.35)',
    tabBarLabelStyle: { fontSize: 13, fontWeight: '700' as const, letterSpacing: 0.5 },
  };
}
