/*
 * Shows one profile's QR code full screen, built around a single lifecycle object made from the
 * route params. Hooks and child components receive that object instead of copies of its state, so
 * they all follow the same token. The screen itself reads two things from it: a phase view, whose
 * layout picks the spinner, the error page or the code, and a few fields such as the shown kind
 * and the error message. The side effects, such as feedback, brightness and the celebration mark,
 * are hooks that run whatever the layout is.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SignedInParamList } from '@/screens/shared/routes';
import { getSettings } from '@/config/settings';
import { Space, contentContainer } from '@/theme/tokens';
import { FollowUpToggle } from './FollowUpToggle';
import { drawPieceSeeds } from './pixelPieces';
import { QrCelebration } from './QrCelebration';
import { QrCodeArea } from './QrCodeArea';
import { QrErrorView } from './QrErrorView';
import { QrFloorBand } from './QrFloorBand';
import { QrHeaderBand } from './QrHeaderBand';
import { QrKindSegments } from './QrKindSegments';
import { ShareCodeButton, ShareCodeNotice } from './ShareCodeButton';
import { kindColour, qrHeading, unpublishedNotice } from './qrKindStyle';
import { useBrightCode } from './useBrightCode';
import { useCodeAddress } from './useCodeAddress';
import { useOwnCelebrationMark } from './useOwnCelebrationMark';
import { qrPhase } from './qrView';
import { useQrFeedback } from './useQrFeedback';
import { useShareCode } from './useShareCode';
import { useQrFields, useQrPhaseView, useQrTokenLifecycle } from './useQrTokenLifecycle';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';
import { useLandingFocus } from '@/components/useLandingFocus';

/** A profile's QR code, full screen: counting down, renewing itself, and celebrating its scan. */
export function QRFullscreenScreen() {
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  const route = useRoute<RouteProp<SignedInParamList, 'QRFullscreen'>>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { lifecycle, profile } = useQrTokenLifecycle(route.params);
  const { switchFade } = useQrFeedback(lifecycle);
  // The ✕ is the first control, and the one the screen comes back to after a celebration.
  const landOnClose = useLandingFocus<View>();
  // Laid out once per opening, so the code always crumbles the same way on this screen.
  const [pieceSeeds] = useState(() => drawPieceSeeds());

  // useCallback keeps the effect's identity stable: useFocusEffect runs its effect again whenever
  // the function changes, so an inline one would set the status bar on every render. With the
  // empty list it runs once for each time the screen gains focus.
  useFocusEffect(useCallback(() => setStatusBarStyle('dark'), []));

  const view = useQrPhaseView(lifecycle);
  const { kind, initialKind, errorMessage, scanned } = useQrFields(lifecycle, (s) => ({
    kind: s.shownKind,
    initialKind: s.initialKind,
    errorMessage: s.errorMessage,
    scanned: qrPhase(s) === 'scanned',
  }));
  // The kind is handed over only while the phase is 'scanned'; in every other phase the hook gets
  // null, and it also has to cope with a profile that is not there yet.
  useOwnCelebrationMark(lifecycle, profile?.id, scanned ? kind : null);
  useBrightCode(view.brightCode);
  const shareCode = useShareCode(lifecycle);
  useCodeAddress(lifecycle, route.params);
  const close = () => navigation.goBack();

  // The early returns start here, below the last hook call. React needs the same hooks in the same
  // order on each render, so a new hook belongs above this line.
  if (view.layout === 'loading') {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={kindColour(kind, Colors)}
            accessibilityLabel="QR-Code wird geladen"
          />
        </View>
      </SafeAreaView>
    );
  }

  // Without an error message of its own, the page falls back to the unpublished notice, worded
  // with the website host from the settings. The retry goes through the lifecycle, so a successful
  // load changes the layout without any navigation.
  if (view.layout === 'error') {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <ScrollView style={styles.fill} contentContainerStyle={[contentContainer, styles.column]}>
          <QrHeaderBand onClose={close} closeRef={landOnClose} />
          <QrErrorView
            message={errorMessage ?? unpublishedNotice(getSettings().websiteHost)}
            onRetry={() => void lifecycle.retryLoad()}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }

  // The floor band sits outside the scroll view and stays put while the column moves. The top safe
  // area therefore covers only the column, and the bottom inset is added as padding under the
  // band. QrCelebration comes last because later siblings are painted over earlier ones.
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.fill} edges={['top']}>
        {/* Large text can make the column taller than the window: it scrolls then, above the band. */}
        <ScrollView style={styles.fill} contentContainerStyle={[contentContainer, styles.column]}>
          <QrHeaderBand onClose={close} closeRef={landOnClose} end={<ShareCodeButton share={shareCode} />} />
          <ShareCodeNotice share={shareCode} lifecycle={lifecycle} />
          {view.heading ? (
            <Text
              style={styles.heading}
              numberOfLines={2}
              accessibilityRole="header"
              accessibilityLabel={qrHeading(profile, kind)}
            >
              {qrHeading(profile, kind)}
            </Text>
          ) : null}
          <View style={styles.controls}>
            {initialKind === 'contact' ? null : <QrKindSegments lifecycle={lifecycle} />}
            {view.followUp === 'hidden' ? null : <FollowUpToggle lifecycle={lifecycle} />}
          </View>
          <QrCodeArea lifecycle={lifecycle} switchFade={switchFade} pieceSeeds={pieceSeeds} />
        </ScrollView>
      </SafeAreaView>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: Colors.bg }}>
        <QrFloorBand lifecycle={lifecycle} />
      </View>
      <QrCelebration lifecycle={lifecycle} />
    </View>
  );
}

/**
 * In column, flexGrow rather than flex lets short content fill the window while tall content still
 * grows past it and scrolls.
 */
const makeStyles = themedStyles(({ Light, Fonts }) => ({
  page: { flex: 1, backgroundColor: Light.bg },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, paddingHorizontal: Space.xl },
  heading: { ...Fonts.heading, color: Light.ink, marginTop: Space.sm },
  controls: { gap: Space.md, marginTop: Space.lg },
}));
