/*
 * Draws one bar and two equally high blocks, sized by the caller so that they match the card
 * height of the layout in use.
 */
import { View } from 'react-native';
import { Radius, Space, cardBorderRadius, contentContainer } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/** Placeholder blocks in the shape of the main view while the first list is on its way. */
export function DashboardSkeleton({ cardHeight }: { cardHeight: number }) {
  const styles = useThemedStyles(makeStyles);
  // accessible joins the blocks into one element, so a screen reader meets a single busy label
  // instead of empty views.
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

/**
 * The blocks have no height of their own; it is added in the render.
 */
const makeStyles = themedStyles(({ Colors }) => ({
  column: { paddingHorizontal: Space.xl, paddingTop: Space.base, gap: Space.md },
  bar: { height: 44, width: '60%', borderRadius: Radius.pill, backgroundColor: Colors.card },
  block: { backgroundColor: Colors.card },
}));
