/*
 * Fills the dashboard's space with a centred invitation and one button, and leaves what the press
 * does to the onCreate callback.
 */
import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { FadeInView } from '@/components/FadeInView';
import { Space, contentContainer } from '@/theme/tokens';
import { pillButton } from './dashboardPill';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/** No profile yet: the way to the first one, which is made in the portal. */
export function DashboardEmpty({ onCreate }: { onCreate: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[contentContainer, styles.column]}>
      <FadeInView delay={200} style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Dein erstes Profil wartet
        </Text>
        <Text style={styles.line}>Erstelle ein Profil und sammle Verifikationen im Alltag.</Text>
        <AnimatedPressable
          haptic="medium"
          onPress={onCreate}
          accessibilityLabel="Profil erstellen"
          style={[styles.pill, styles.button]}
        >
          <Text style={styles.pillText}>PROFIL ERSTELLEN</Text>
        </AnimatedPressable>
      </FadeInView>
    </View>
  );
}

/**
 * The palette stays whole as a parameter because pillButton needs it too; the box and text it
 * returns become the button and its label.
 */
const makeStyles = themedStyles((palette) => {
  const { Colors, Fonts } = palette;
  const pill = pillButton(palette);
  // The bottom padding of 80 shrinks the area the content is centred in, so the block sits 40
  // points higher than it would without it. In the button's style array the margin comes after the
  // pill, so it wins over a top margin in the shared box.
  return {
    column: { flex: 1, justifyContent: 'center', paddingHorizontal: Space.xl, paddingBottom: 80 },
    content: { alignItems: 'center', gap: Space.md },
    title: { ...Fonts.heading, color: Colors.text1, textAlign: 'center' },
    line: { ...Fonts.body, fontSize: 15, lineHeight: 22, color: Colors.text2, textAlign: 'center' },
    button: { marginTop: Space.lg },
    pill: pill.box,
    pillText: pill.text,
  };
});
