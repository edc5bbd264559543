import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The window's root. The stacks and tabs use the platform's own gestures, so the app carries
 * no gesture library (whose native code would otherwise be linked into every build).
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
