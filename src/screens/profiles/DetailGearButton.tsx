/*
 * Draws a round, outlined button around the settings icon and passes presses on to its caller; it
 * holds no state. The icon has no text, so the label is what names the button for a screen reader.
 */
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { SettingsIcon } from '@/theme/icons';
import { Space } from '@/theme/tokens';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/** The header's gear: opens the preferences of the profile on screen. */
export function DetailGearButton({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { Light } = usePalette();
  return (
    <AnimatedPressable
      haptic="light"
      onPress={onPress}
      accessibilityLabel="Profil-Voreinstellungen"
      style={styles.button}
    >
      <SettingsIcon color={Light.ink} size={20} />
    </AnimatedPressable>
  );
}

/**
 * Width, height and radius all derive from this: 48 with a radius of 24 gives a circle.
 */
const BUTTON = 48;

const makeStyles = themedStyles(({ Light }) => ({
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 1,
    borderColor: Light.outline,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.sm,
  },
}));
