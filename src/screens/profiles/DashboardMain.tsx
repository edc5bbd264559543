import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { QrKind } from '@/api/qrRecords';
import { isInactive, type Profile } from '@/api/profileRecords';
import { openPortal, portalProfilePath } from '@/api/portalService';
import { FadeInView } from '@/components/FadeInView';
import { usePalette } from '@/components/usePalette';
import type { StartMode } from '@/stores/usePreferencesStore';
import { Space, contentContainer } from '@/theme/tokens';
import { ContactCard } from './ContactCard';
import { peopleCountOf, peopleRowTitle, reputationModeOf, verifiedCountOf } from './dashboardModel';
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
  activeProfile: Profile | null;
  startMode: StartMode;
  favoriteProfileId: number | null;
  isLoading: boolean;
  approach: Animated.Value;
  selectionShown: boolean;
  gearShown: boolean;
  onRefresh: () => void;
  onConnect: (mode: QrKind) => void;
  onPeople: (profileId: number) => void;
  onSelectProfile: (profileId: number) => void;
  onCloseSelection: () => void;
  onCloseGear: () => void;
}

/** The dashboard with profiles: notice, the two cards, the people row and both sheets. */
export function DashboardMain(props: Props) {
  const { layout, activeProfile, approach } = props;
  const moved = approachStyles(approach);
  const { Colors } = usePalette();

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xxl, gap: Space.md },
  people: { marginTop: Space.sm },
});
