import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { CoveredContext } from './coverState';

// The browser's `inert` also takes the layer out of the tab order; the phone's props above
// already keep it from screen readers and touches.
const inert = (hidden: boolean) => (Platform.OS === 'web' && hidden ? { inert: true } : {});

/**
 * Draws its children while they stay out of reach: no screen reader finds them, no touch or
 * key reaches them, and their entrances wait. Once `hidden` turns false they are the same
 * mounted tree, now in reach.
 */
export function HiddenLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.layer}
      pointerEvents={hidden ? 'none' : 'auto'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden || undefined}
      {...inert(hidden)}
    >
      <CoveredContext.Provider value={hidden}>{children}</CoveredContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
