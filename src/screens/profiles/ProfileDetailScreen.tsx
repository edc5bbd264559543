/*
 * Shows one profile according to the view that useProfileDetail reports: placeholders while
 * loading, a failure panel when the fetch failed or the profile is missing, and the detail once it
 * is ready. The hook gets the route's id and supplies both the view and the actions, which the
 * screen passes down as callbacks. The screen's own state is just whether the gear sheet was asked
 * for; the header button and the sheet both hang on hasGear. DetailMain turns the loaded profile
 * into the blocks on screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isInactive, type ProfileDetail } from '@/api/profileRecords';
import type { QrKind } from '@/api/qrRecords';
import type { ProfileStackParamList } from '@/screens/shared/routes';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { FadeInView } from '@/components/FadeInView';
import { useLandingFocus } from '@/components/useLandingFocus';
import { Radius, Space, contentContainer } from '@/theme/tokens';
import { DetailCountCards } from './DetailCountCards';
import { DetailFailed } from './DetailFailed';
import { DetailGearButton } from './DetailGearButton';
import { PeopleRow } from './PeopleRow';
import { DetailSkeleton } from './DetailSkeleton';
import { ProfileGearSheet } from './ProfileGearSheet';
import { detailHeading, detailPeopleCount, detailPeopleTitle } from './profileDetailModel';
import { makeSheetText } from './sheetStyles';
import { useProfileDetail } from './useProfileDetail';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

type Props = NativeStackScreenProps<ProfileStackParamList, 'ProfileDetail'>;

const INACTIVE_NOTICE =
  'Dieses Profil ist noch nicht aktiviert. Verifizierungen und Empfehlungen werden bereits gespeichert. ' +
  'Sie werden wirksam, sobald du im Portal eine Berufserfahrung hinzufügst und das Profil aktivierst.';

/** One of the user's profiles with its two counts, leading to its codes, its people and the portal. */
export function ProfileDetailScreen({ route, navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The id goes in just as the route gives it, possibly as a string; reading it as a number is
  // left to the hook.
  const detail = useProfileDetail(route.params.profileId);
  // Records that the sheet was asked for, not that it is visible. A press during loading sets it
  // to true, and the sheet can then appear as soon as the profile is there.
  const [gearShown, setGearShown] = useState(false);
  // Keeps its identity across renders, because the state setter it relies on never changes.
  const closeGear = useCallback(() => setGearShown(false), []);
  // The profile's heading, once it is there.
  const landing = useLandingFocus<Text>();

  // The checks on view.kind below also narrow the type: canRetry is read only after 'failed' and
  // profile only after 'ready'.
  const { view } = detail;
  // In place before the first frame, so the header never draws without it; gone once there
  // is no profile to set, so no gear sits there that does nothing.
  const hasGear = view.kind === 'loading' || view.kind === 'ready';
  // Depends on the boolean and not on the view, so going from loading to ready leaves the button
  // alone. When a first load ends as missing, hasGear turns false and the effect runs again.
  useLayoutEffect(() => {
    // setOptions merges into the options already set, so headerRight has to be given as undefined
    // to take the button away; leaving the key out would keep the old one.
    navigation.setOptions({
      headerRight: hasGear ? () => <DetailGearButton onPress={() => setGearShown(true)} /> : undefined,
    });
  }, [navigation, hasGear]);

  // The retry is passed as null for a missing profile and for a failure that another try cannot
  // cure, such as the route id 'abc'. The way home is offered in either case.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={[contentContainer, styles.column]}>
        {view.kind === 'loading' ? <DetailSkeleton /> : null}
        {view.kind === 'failed' || view.kind === 'missing' ? (
          <DetailFailed
            message={detail.failure.message}
            reason={detail.failure.reason}
            onRetry={view.kind === 'failed' && view.canRetry ? detail.retry : null}
            onHome={detail.goHome}
          />
        ) : null}
        {view.kind === 'ready' ? (
          <DetailMain
            profile={view.profile}
            onShowQr={detail.showQr}
            onContacts={detail.openContacts}
            onEdit={detail.editInPortal}
            headingRef={landing}
          />
        ) : null}
      </ScrollView>
      <ProfileGearSheet shown={gearShown && hasGear} profile={detail.gearProfile} onClose={closeGear} />
    </View>
  );
}

interface MainProps {
  profile: ProfileDetail;
  onShowQr: (type: QrKind) => void;
  onContacts: () => void;
  onEdit: () => void;
  /**
   * Created by the screen but attached in here, because the heading exists only once the profile
   * is ready.
   */
  headingRef: Ref<Text>;
}

/**
 * Mounted only while the view is ready, so a re-fetch that shows placeholders in between mounts it
 * afresh and the fades and counters start over. The delays rise from 0 through 150 and 300 to 400,
 * top to bottom; without the people row the other blocks keep theirs.
 */
function DetailMain({ profile, onShowQr, onContacts, onEdit, headingRef }: MainProps) {
  const sheetText = useThemedStyles(makeSheetText);
  const styles = useThemedStyles(makeStyles);
  // One sum decides both whether the row is there and what it says: 2 verifications and 3
  // endorsements give "5 Kontakte", while 0 and 0 leave the row out.
  const people = detailPeopleCount(profile);
  return (
    <>
      {isInactive(profile) ? (
        <FadeInView delay={0} distance={10} style={styles.banner}>
          <Text style={styles.bannerText}>{INACTIVE_NOTICE}</Text>
        </FadeInView>
      ) : null}
      <FadeInView delay={0} distance={15} style={styles.heading}>
        <Text ref={headingRef} style={styles.title} accessibilityRole="header">
          {detailHeading(profile)}
        </Text>
        <Text style={styles.name}>{profile.name}</Text>
        {profile.location ? <Text style={styles.location}>{profile.location}</Text> : null}
      </FadeInView>
      <FadeInView delay={150} distance={20} style={styles.section}>
        <DetailCountCards
          verifications={profile.verification_count}
          endorsements={profile.endorsement_count}
          onShowQr={onShowQr}
        />
      </FadeInView>
      {people > 0 ? (
        <FadeInView delay={300} distance={15} style={styles.section}>
          <PeopleRow
            tone="light"
            title={detailPeopleTitle(people)}
            accessibilityLabel="Kontakte öffnen"
            onPress={onContacts}
          />
        </FadeInView>
      ) : null}
      <FadeInView delay={400} style={styles.section}>
        <AnimatedPressable
          haptic="light"
          onPress={onEdit}
          accessibilityLabel="Profil bearbeiten"
          style={[sheetText.linkBox, styles.link]}
        >
          <Text style={sheetText.link}>Profil bearbeiten →</Text>
        </AnimatedPressable>
      </FadeInView>
    </>
  );
}

/**
 * Both components above read this sheet. In column, flexGrow lets short content fill the height of
 * the scroll view, while longer content still scrolls.
 */
const makeStyles = themedStyles(({ Colors, Light, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Light.bg },
  column: { flexGrow: 1, paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xxl * 2 },
  banner: {
    marginBottom: Space.lg,
    borderRadius: Radius.md,
    backgroundColor: Colors.trovenilBg,
    paddingVertical: Space.md,
    paddingHorizontal: Space.base,
  },
  bannerText: {
    ...Fonts.body,
    lineHeight: 19,
    color: Colors.trovenil,
    textAlign: 'center',
    fontWeight: '700',
  },
  heading: {
    paddingBottom: Space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Light.divider,
    gap: Space.xs,
  },
  title: { ...Fonts.hero, color: Light.ink },
  name: { ...Fonts.subheading, fontWeight: '400', color: Light.text2 },
  location: { ...Fonts.body, color: Light.text3 },
  section: { marginTop: Space.xl },
  link: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
}));
