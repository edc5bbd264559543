/*
 * Draws grey shapes that stand in for two lines of text and two cards, taking the card height from
 * the same constant as the real count cards so the layout shifts little when they arrive.
 */
import { View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { DETAIL_CARD_HEIGHT } from './profileDetailLayout';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/** Placeholders in the shape of the detail while it is on its way: heading, name and the two cards. */
export function DetailSkeleton() {
  const styles = useThemedStyles(makeStyles);
  // One accessible element with a busy state, so the shapes inside are not visited one by one.
  return (
    <View accessible accessibilityLabel="Profil wird geladen" aria-busy style={styles.column}>
      <View style={styles.heading} />
      <View style={styles.name} />
      <View style={styles.cards}>
        {[0, 1].map((card) => (
          <View key={card} style={styles.card}>
            <View style={styles.figure} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The cards share the row equally through flex. Their height is fixed here, whereas the real cards
 * use the same number as a minimum and may grow.
 */
const makeStyles = themedStyles(({ Light }) => ({
  column: { paddingTop: Space.base },
  heading: { width: '60%', height: 28, borderRadius: Radius.sm, backgroundColor: Light.surface },
  name: { width: '40%', height: 15, marginTop: 8, borderRadius: Radius.sm, backgroundColor: Light.surface },
  cards: { flexDirection: 'row', gap: Space.md, marginTop: Space.xl },
  card: {
    flex: 1,
    height: DETAIL_CARD_HEIGHT,
    borderRadius: Radius.lg,
    padding: Space.base,
    backgroundColor: Light.surface,
  },
  figure: { width: 40, height: 32, borderRadius: Radius.sm, backgroundColor: Light.divider },
}));
