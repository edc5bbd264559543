import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { BrandMark } from '@/theme/BrandMark';
import { Space, cardBorderRadius, contentContainer } from '@/theme/tokens';
import { PillButton } from './PillButton';
import { WindowLayer } from './WindowLayer';
import { themedStyles, useThemedStyles } from './usePalette';

/** "optional" below the latest version, "required" below the lowest one still supported. */
export type UpdateGateState = 'none' | 'optional' | 'required';

interface Props {
  state: UpdateGateState;
  /** The store page; empty leaves the store buttons with their haptic only. */
  storeUrl: string;
  /** Hides the optional card; the required gate has no way to close. */
  onDismiss: () => void;
}

const REQUIRED_HEADING = 'Aktualisierung\nerforderlich';
const REQUIRED_TEXT =
  'Diese Version von Trovenil wird nicht mehr unterstützt. Bitte installiere die neueste Version, um fortzufahren.';
const LATER_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

function openStore(storeUrl: string): void {
  haptics.impact('medium');
  if (storeUrl) void links.open(storeUrl).catch(() => undefined);
}

// Nothing may close it: the system back action is taken and dropped.
const stayOpen = () => undefined;

/**
 * A window of its own over the whole app: it takes every touch, the back action and, on the
 * web, the keyboard focus, so nothing behind it can be used. A modal opened later by the app
 * would stack above it, but with the app unusable nothing opens one.
 */
function RequiredGate({ storeUrl }: { storeUrl: string }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <WindowLayer onRequestClose={stayOpen} label="Aktualisierung erforderlich">
      <View
        style={[styles.required, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        accessibilityViewIsModal
        aria-modal
        testID="update-gate-required"
      >
        <View style={[contentContainer, styles.requiredColumn]}>
          <BrandMark size={64} />
          <Text style={styles.requiredHeading} accessibilityRole="header">
            {REQUIRED_HEADING}
          </Text>
          <Text style={styles.requiredText}>{REQUIRED_TEXT}</Text>
          <PillButton
            title="Jetzt aktualisieren"
            accessibilityLabel="Jetzt aktualisieren"
            onPress={() => openStore(storeUrl)}
            style={styles.requiredButton}
          />
        </View>
      </View>
    </WindowLayer>
  );
}

/** A card at the bottom; everything around it stays in the app's hands. */
function OptionalCard({ storeUrl, onDismiss }: Omit<Props, 'state'>) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.optionalLayer, { bottom: insets.bottom + Space.base }]} pointerEvents="box-none">
      <View style={[contentContainer, styles.card]} testID="update-gate-optional">
        <Text style={styles.cardTitle}>Update verfügbar</Text>
        <Text style={styles.cardText}>Eine neue Version von Trovenil ist da.</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={onDismiss}
            hitSlop={LATER_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Später"
            style={({ pressed }) => [styles.later, pressed && styles.pressed]}
          >
            <Text style={styles.laterText}>Später</Text>
          </Pressable>
          <PillButton
            title="Aktualisieren"
            accessibilityLabel="Aktualisieren"
            onPress={() => openStore(storeUrl)}
            style={styles.cardButton}
          />
        </View>
      </View>
    </View>
  );
}

/** Asks for an update: a blocking screen below the minimum version, a card below the latest. */
export function UpdateGate({ state, storeUrl, onDismiss }: Props) {
  if (state === 'required') return <RequiredGate storeUrl={storeUrl} />;
  if (state === 'optional') return <OptionalCard storeUrl={storeUrl} onDismiss={onDismiss} />;
  return null;
}

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  required: { flex: 1, backgroundColor: Colors.bg, justifyContent: 'center' },
  requiredColumn: { alignItems: 'center', gap: Space.lg, paddingHorizontal: Space.xl },
  requiredHeading: { ...Fonts.hero, color: Colors.text1, textAlign: 'center' },
  requiredText: {
    ...Fonts.body,
    fontSize: 15,
    lineHeight: 22,
    color: 'rgba(255,255,255,0.75)',
    textAlign: 'center',
  },
  requiredButton: { alignSelf: 'stretch', marginTop: Space.base },
  optionalLayer: {
    position: 'absolute',
    left: Space.base,
    right: Space.base,
    zIndex: 2000,
    elevation: 2000,
  },
  card: {
    ...cardBorderRadius,
    backgroundColor: '#141414',
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Space.base,
    gap: Space.xs,
  },
  cardTitle: { ...Fonts.subheading, color: Colors.text1 },
  cardText: { ...Fonts.body, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.75)' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: Space.sm,
    marginTop: Space.sm,
  },
  later: { minHeight: 48, minWidth: 48, paddingHorizontal: Space.md, justifyContent: 'center' },
  laterText: { fontSize: 15, fontWeight: '600', color: Colors.text2 },
  pressed: { opacity: 0.6 },
  cardButton: { minHeight: 48, paddingHorizontal: Space.lg },
}));
