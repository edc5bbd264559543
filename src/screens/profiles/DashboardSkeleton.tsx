import { StyleSheet, View } from 'react-native';
import { Colors, Radius, Space, cardBorderRadius, contentContainer } from '@/theme/tokens';

/** Placeholder blocks in the shape of the main view while the first list is on its way. */
export function DashboardSkeleton({ cardHeight }: { cardHeight: number }) {
  return (
    <View
      style={[contentContainer, styles.column]}
      accessible
      accessibilityLabel="Profile werden geladen"
      aria-busy
    >
      <View style={styles.bar} />
      <View style={[styles.block, cardBorderRadius, { height: cardHeight }]} />
      <View style={[styles.block, cardBorderRadius, { height: cardHeight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: Space.xl, paddingTop: Space.base, gap: Space.md },
  bar: { height: 44, width: '60%', borderRadius: Radius.pill, backgroundColor: Colors.card },
  block: { backgroundColor: Colors.card },
});
