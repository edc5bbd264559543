/*
 * Renders a bottom sheet that edits the preferences of one profile against the shared preferences
 * store. It keeps no state of its own: each render derives whether the profile is the favourite,
 * and that one answer decides whether start mode and quick launch can be changed or stand dimmed
 * with a hint. A change goes through a store setter, and the new store value comes back through
 * the selectors to redraw the sheet. The link at the bottom closes the sheet and hands over to the
 * portal.
 */
import { StyleSheet, Text, View } from 'react-native';
import { isInactive, type Profile } from '@/api/profileRecords';
import { openPortal, portalProfilePath } from '@/api/portalService';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { BottomSheet } from '@/components/BottomSheet';
import { haptics } from '@/platform/haptics';
import { startModeOf, usePreferencesStore } from '@/stores/usePreferencesStore';
import { fadeOf } from '@/theme/palettes';
import { Radius, Space } from '@/theme/tokens';
import { PreferenceSwitchRow } from './PreferenceSwitchRow';
import { profileName } from './selectRowModel';
import { makeSheetText } from './sheetStyles';
import { StartModeSegments } from './StartModeSegments';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  shown: boolean;
  profile: Profile | null;
  onClose: () => void;
}

const ONLY_FAVOURITE = 'Nur für den Favoriten verfügbar.';

/**
 * Favourite, start mode and quick launch of one profile; every change applies at once. It
 * waits for the signed-in user's preferences: until they are loaded nothing shows, so no
 * change can land on the defaults and overwrite what is stored.
 */
export function ProfileGearSheet({ shown, profile, onClose }: Props) {
  const sheetText = useThemedStyles(makeSheetText);
  const styles = useThemedStyles(makeStyles);
  const ready = usePreferencesStore((s) => s.ready);
  const favoriteProfileId = usePreferencesStore((s) => s.favoriteProfileId);
  const startModes = usePreferencesStore((s) => s.startModes);
  // A single flag, not one per profile like startModes: its setter takes no profile id. The switch
  // below therefore shows it combined with the favourite check, so a profile that is not the
  // favourite reads as off even while the stored flag is on.
  const quickLaunch = usePreferencesStore((s) => s.quickLaunch);
  const setFavorite = usePreferencesStore((s) => s.setFavorite);
  const setStartMode = usePreferencesStore((s) => s.setStartMode);
  const setQuickLaunch = usePreferencesStore((s) => s.setQuickLaunch);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the profile may turn from null to a value while this component is mounted. Returning null
  // leaves out the whole BottomSheet, whatever shown says.
  if (!profile || !ready) return null;

  const favorite = favoriteProfileId === profile.id;
  const startMode = startModeOf(startModes, profile.id);
  // React Native skips null in a style, so the favourite's blocks are drawn at full strength.
  const dimmed = favorite ? null : styles.dimmed;

  const editInPortal = () => {
    // The sheet is told to close before the portal is asked for, so it does not wait for the
    // portal call, whose promise is not awaited.
    onClose();
    void openPortal(portalProfilePath(profile.id));
  };

  return (
    <BottomSheet shown={shown} label={`Voreinstellungen, ${profileName(profile)}`} onClose={onClose}>
      <Text style={sheetText.eyebrow}>VOREINSTELLUNGEN</Text>
      <Text style={styles.name} numberOfLines={2}>
        {profileName(profile)}
      </Text>
      {isInactive(profile) ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>Noch nicht aktiviert. Wirksam nach Aktivierung im Portal.</Text>
        </View>
      ) : null}

      <Text style={[sheetText.eyebrow, styles.section]}>SCHNELLSTART</Text>
      <PreferenceSwitchRow
        title="★ Als Favorit festlegen"
        line="Beim App-Start sofort startklar."
        value={favorite}
        label="Als Favorit festlegen"
        onChange={(on) => {
          haptics.impact('light');
          // The store holds one favourite id, so switching on replaces the previous one: with 3
          // stored, switching on for profile 7 leaves 7. Switching off is possible where this
          // profile is the favourite, so null does not clear another profile's mark.
          setFavorite(on ? profile.id : null);
        }}
      />

      <View style={[styles.block, dimmed]}>
        <Text style={styles.blockTitle}>Start-Modus</Text>
        <Text style={styles.blockLine}>
          {favorite ? 'Dieser Modus ist startklar, wenn du das Profil öffnest.' : ONLY_FAVOURITE}
        </Text>
        <StartModeSegments
          value={startMode}
          disabled={!favorite}
          onPress={(mode) => setStartMode(profile.id, mode)}
        />
      </View>

      <View style={dimmed}>
        <PreferenceSwitchRow
          title="Sofort-QR beim Start"
          line={favorite ? 'App auf, QR da. Für Messetage.' : ONLY_FAVOURITE}
          value={favorite && quickLaunch}
          disabled={!favorite}
          label="Sofort-QR beim Start"
          onChange={(on) => {
            haptics.impact('light');
            setQuickLaunch(on);
          }}
        />
      </View>

      <AnimatedPressable
        haptic="light"
        onPress={editInPortal}
        accessibilityLabel="Profil im Portal bearbeiten"
        style={sheetText.linkBox}
      >
        <Text style={sheetText.link}>Profil im Portal bearbeiten →</Text>
      </AnimatedPressable>
    </BottomSheet>
  );
}

/**
 * Declared after the component that uses it, which works because the component body first runs
 * once the module has been evaluated. The dimmed opacity comes from the palette, not from a fixed
 * number.
 */
const makeStyles = themedStyles((palette) => {
  const { Colors, Light, Fonts } = palette;
  return {
    name: { ...Fonts.subheading, fontSize: 20, color: Light.ink },
    banner: {
      marginTop: Space.md,
      borderRadius: Radius.md,
      backgroundColor: Colors.trovenilBg,
      paddingVertical: Space.sm,
      paddingHorizontal: Space.md,
    },
    bannerText: { ...Fonts.body, color: Colors.trovenil, textAlign: 'center', fontWeight: '700' },
    section: { marginTop: Space.xl, marginBottom: Space.xs },
    block: {
      paddingVertical: Space.md,
      gap: Space.xs,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: Light.divider,
    },
    blockTitle: { ...Fonts.subheading, fontSize: 15, color: Light.ink },
    blockLine: { ...Fonts.body, color: Light.text2, marginBottom: Space.sm },
    dimmed: { opacity: fadeOf(palette).dimmed },
  };
});
