import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The window's root. No screen uses a gesture of the gesture library (the stacks and tabs
 * use the platform's own), so Android and the browser need none of it; iOS keeps its root
 * view (`RootView.ios.tsx`).
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
