/*
 * Draws the row above the dashboard: a greeting on the left, and the gear and scan buttons on the
 * right. The parent supplies the name, the gear's visibility and the press handlers, and both
 * buttons go through HeaderButton, so they share size, touch area and accessibility wiring. One
 * landing ref is handed in and attached to exactly one element, chosen by whether there is a name.
 */
import type { ReactNode, Ref } from 'react';
import { Text, View } from 'react-native';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { FadeInView } from '@/components/FadeInView';
import { ScanIcon, SettingsIcon } from '@/theme/icons';
import { Space } from '@/theme/tokens';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

interface Props {
  /**
   * An empty string counts as no name: the greeting is left out and the landing ref moves to the
   * scan button.
   */
  firstName: string;
  /** The gear belongs to the main view only, where there is a profile to set up. */
  showGear: boolean;
  onGear: () => void;
  onScan: () => void;
  /**
   * Where the screen reader's focus lands on the dashboard: the greeting, its heading, which
   * stays put whichever view is below it; without a name, the scan button, there in every view.
   */
  landingRef?: Ref<View>;
}

/**
 * The greeting's box is rendered even when it is empty. Its flex of 1 takes up the free width and
 * keeps the buttons at the right edge.
 */
export function DashboardHeader({ firstName, showGear, onGear, onScan, landingRef }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  return (
    <View style={styles.header}>
      <View style={styles.greetingBox}>
        {firstName ? (
          <FadeInView delay={0}>
            <Text ref={landingRef} style={styles.greeting} accessibilityRole="header">
              {`Hallo, ${firstName}.`}
            </Text>
          </FadeInView>
        ) : null}
      </View>
      <FadeInView delay={150} style={styles.buttons}>
        {showGear ? (
          <HeaderButton
            haptic="light"
            label="Profil-Voreinstellungen"
            hint="Öffnet Favorit und Start-Modus für das aktive Profil"
            onPress={onGear}
          >
            <SettingsIcon color={Colors.dark} size={20} />
          </HeaderButton>
        ) : null}
        <HeaderButton
          haptic="medium"
          label="QR-Code scannen"
          hint="Öffnet die Kamera, um den Code deines Gegenübers zu scannen"
          onPress={onScan}
          landingRef={firstName ? undefined : landingRef}
        >
          <ScanIcon color={Colors.dark} size={22} />
        </HeaderButton>
      </FadeInView>
    </View>
  );
}

interface HeaderButtonProps {
  haptic: 'light' | 'medium';
  label: string;
  hint: string;
  onPress: () => void;
  /**
   * Left out for the gear, and undefined for the scan button while a greeting holds the ref, so
   * two elements never compete for it.
   */
  landingRef?: Ref<View>;
  children: ReactNode;
}

/**
 * The children are only an icon, so the label and hint are what a screen reader has to announce.
 */
function HeaderButton({ haptic, label, hint, onPress, landingRef, children }: HeaderButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AnimatedPressable
      ref={landingRef}
      haptic={haptic}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={styles.target}
    >
      <View style={styles.button}>{children}</View>
    </AnimatedPressable>
  );
}

/**
 * Diameter of the drawn circle; the border radius is half of it, 22.
 */
const BUTTON = 44;
/**
 * Side of the touch area. The margin is -(48 - 44) / 2 = -2 on each side, so the button takes up
 * 48 - 4 = 44 points in the row and the gap is measured between the circles.
 */
const TARGET = 48;

const makeStyles = themedStyles(({ Fonts }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.xl,
    paddingVertical: Space.md,
    gap: Space.md,
  },
  greetingBox: { flex: 1 },
  greeting: { ...Fonts.greeting },
  buttons: { flexDirection: 'row', gap: Space.sm },
  // Laid out as the circle alone; the finger's box reaches past it on every side.
  target: {
    width: TARGET,
    height: TARGET,
    margin: -(TARGET - BUTTON) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
