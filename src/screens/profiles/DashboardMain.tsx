/*
 * Lays out the dashboard as a scrolling column with two sheets beside it. Data comes in through
 * props, and most taps go back out through callbacks; the portal link of the inactive notice and
 * the step to ProfileDetail are handled here. The active profile decides what is drawn: both cards
 * appear even when it is null, while the notice, the people row and the detail link need one.
 * Whether a sheet is open is the parent's state, passed in as a flag with a matching close
 * callback.
 */
import { useNavigation } from '@react-navigation/native';
import { Animated, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { QrKind } from '@/api/qrRecords';
import { isInactive, type Profile } from '@/api/profileRecords';
import { openPortal, portalProfilePath } from '@/api/portalService';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { FadeInView } from '@/components/FadeInView';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';
import type { StartMode } from '@/stores/usePreferencesStore';
import { Space, contentContainer } from '@/theme/tokens';
import { ContactCard } from './ContactCard';
import { peopleCountOf, peopleRowTitle, reputationModeOf, verifiedCountOf } from './dashboardModel';
import type { DashboardNavigation } from './dashboardNavigation';
import type { GoldenLayout } from './goldenLayout';
import { InactiveNotice } from './InactiveNotice';
import { PeopleRow } from './PeopleRow';
import { ProfileGearSheet } from './ProfileGearSheet';
import { ProfileSelectSheet } from './ProfileSelectSheet';
import { ReputationCard } from './ReputationCard';
import { approachStyles } from './useConnect';

interface Props {
  layout: GoldenLayout;
  profiles: readonly Profile[];
  /**
   * May be null while the list has entries; the selection sheet then gets null as its active id,
   * and the gear sheet gets null as its profile.
   */
  activeProfile: Profile | null;
  startMode: StartMode;
  favoriteProfileId: number | null;
  /**
   * Drives the pull-to-refresh spinner directly, so after a pull it keeps turning until the parent
   * sets this back to false.
   */
  isLoading: boolean;
  /**
   * One animated value shared by both cards; approachStyles derives a separate style for each from
   * it.
   */
  approach: Animated.Value;
  selectionShown: boolean;
  gearShown: boolean;
  onRefresh: () => void;
  /**
   * The contact card always passes 'contact'; the reputation card passes the mode that
   * reputationModeOf derives from startMode.
   */
  onConnect: (mode: QrKind) => void;
  onPeople: (profileId: number) => void;
  onSelectProfile: (profileId: number) => void;
  onCloseSelection: () => void;
  onCloseGear: () => void;
}

/** The dashboard with profiles: notice, the two cards, the people row and both sheets. */
export function DashboardMain(props: Props) {
  const { layout, activeProfile, approach } = props;
  // These styles sit on an Animated.View inside each FadeInView, so the approach movement and the
  // entrance fade work on different views and do not overwrite each other.
  const moved = approachStyles(approach);
  const { Colors } = usePalette();
  const link = useThemedStyles(makeLink);
  const navigation = useNavigation<DashboardNavigation>();

  // The entrance delays rise down the column, from 100 for the notice to 480 for the detail link,
  // and stay fixed when a section is missing. The notice carries the profile id in its key, so
  // switching from one inactive profile to another mounts it anew and it fades in again. The
  // sheets stand outside the ScrollView, so they are not part of the scrolled content.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[contentContainer, styles.list]}
        refreshControl={
          <RefreshControl
            refreshing={props.isLoading}
            onRefresh={props.onRefresh}
            // white on the dark screen; Android draws its spinner on a disc of its own, kept dark
            tintColor={Colors.dark}
            colors={[Colors.dark]}
            progressBackgroundColor={Colors.bg}
          />
        }
      >
        {activeProfile && isInactive(activeProfile) ? (
          <FadeInView delay={100} key={`notice-${activeProfile.id}`}>
            <InactiveNotice onPress={() => void openPortal(portalProfilePath(activeProfile.id))} />
          </FadeInView>
        ) : null}
        <FadeInView delay={220} distance={24}>
          <Animated.View style={moved.contact}>
            <ContactCard minHeight={layout.H} onPress={() => props.onConnect('contact')} />
          </Animated.View>
        </FadeInView>
        <FadeInView delay={320} distance={24}>
          <Animated.View style={moved.reputation}>
            <ReputationCard
              verifiedCount={verifiedCountOf(activeProfile)}
              layout={layout}
              onPress={() => props.onConnect(reputationModeOf(props.startMode))}
            />
          </Animated.View>
        </FadeInView>
        {activeProfile ? (
          <FadeInView delay={420} distance={16} style={styles.people}>
            <PeopleRow
              tone="dark"
              title={peopleRowTitle(peopleCountOf(activeProfile))}
              accessibilityLabel={`${peopleCountOf(activeProfile)} Kontakte öffnen`}
              onPress={() => props.onPeople(activeProfile.id)}
            />
          </FadeInView>
        ) : null}
        {activeProfile ? (
          <FadeInView delay={480} distance={12}>
            <AnimatedPressable
              haptic="light"
              onPress={() => navigation.navigate('ProfileDetail', { profileId: activeProfile.id })}
              accessibilityLabel="Profil ansehen"
              accessibilityHint="Zeigt das aktive Profil mit seinen Zahlen und Kontakten"
              style={link.box}
            >
              <Text style={link.text}>Profil ansehen ›</Text>
            </AnimatedPressable>
          </FadeInView>
        ) : null}
      </ScrollView>

      <ProfileSelectSheet
        shown={props.selectionShown}
        profiles={props.profiles}
        activeProfileId={activeProfile?.id ?? null}
        favoriteProfileId={props.favoriteProfileId}
        onSelect={props.onSelectProfile}
        onClose={props.onCloseSelection}
      />
      <ProfileGearSheet shown={props.gearShown} profile={activeProfile} onClose={props.onCloseGear} />
    </View>
  );
}

/**
 * Spacing only, with no colour or font from the palette, so these styles can be created once when
 * the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xxl, gap: Space.md },
  people: { marginTop: Space.sm },
});

/**
 * Takes its text colour and font from the palette, hence the themed form. Centring the box on
 * itself keeps it as narrow as its text and padding instead of stretching across the column, and
 * the minimum of 48 by 48 keeps it easy to hit.
 */
const makeLink = themedStyles(({ Colors, Fonts }) => ({
  box: {
    alignSelf: 'center',
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Space.lg,
  },
  text: { ...Fonts.body, fontSize: 15, fontWeight: '700', color: Colors.text2 },
}));
