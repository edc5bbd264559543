import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ErrorBanner } from '@/components/ErrorBanner';
import { IntroAnimation } from '@/components/IntroAnimation';
import { PillButton } from '@/components/PillButton';
import { useLandingFocus } from '@/components/useLandingFocus';
import { haptics } from '@/platform/haptics';
import { Space, contentContainer } from '@/theme/tokens';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { useIntroReplay } from './useIntroReplay';
import { useSessionEndedNotice } from './useSessionEndedNotice';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'Intro'>;

/** First screen of a signed-out user: the brand intro, then the ways in. */
export function IntroScreen() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Navigation>();
  const { ready, replayKey, markReady } = useIntroReplay();
  const { notice, dismiss } = useSessionEndedNotice();
  // The first way in, once the buttons are there to be used; the animation before is no control.
  const landOnFirst = useLandingFocus<View>();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <IntroAnimation tappable replayKey={replayKey} onReady={markReady} />
      {notice ? (
        <View style={[contentContainer, styles.notice]}>
          <ErrorBanner message={notice} onDismiss={dismiss} />
        </View>
      ) : null}
      <View style={styles.spacer} />
      <View
        style={[contentContainer, styles.buttons, !ready && styles.hidden]}
        pointerEvents={ready ? 'auto' : 'none'}
        aria-hidden={!ready}
      >
        <PillButton
          ref={ready ? landOnFirst : undefined}
          title="REGISTRIEREN"
          accessibilityLabel="Registrieren"
          accessibilityHint="Erstellt ein neues Trovenil-Konto"
          onPress={() => {
            haptics.impact('medium');
            navigation.navigate('Register');
          }}
        />
        <PillButton
          title="ANMELDEN"
          variant="outline"
          accessibilityLabel="Anmelden"
          accessibilityHint="Melde dich bei deinem Konto an"
          onPress={() => {
            haptics.impact('light');
            navigation.navigate('Login');
          }}
        />
        <Pressable
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Mit QR-Code anmelden"
          accessibilityHint="Öffnet den QR-Code-Scanner zur Anmeldung"
          onPress={() => {
            haptics.impact('medium');
            navigation.navigate('QRScanLogin');
          }}
          style={styles.qrButton}
        >
          {/* A string expression: the formatter folds runs of spaces in JSX text, and the sign wants two. */}
          <Text style={styles.qrText}>{'▣  Mit QR-Code anmelden'}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const makeStyles = themedStyles(({ NEAR_BLACK }) => ({
  screen: { flex: 1, backgroundColor: NEAR_BLACK },
  spacer: { flex: 1 },
  hidden: { opacity: 0 },
  // Over the animation's top, where it draws nothing the user needs, so it is seen at once.
  notice: { position: 'absolute', top: Space.xl, left: 0, right: 0, paddingHorizontal: Space.xl, zIndex: 1 },
  buttons: { paddingHorizontal: Space.xl, paddingBottom: Space.xl, gap: Space.md },
  // 48 high where the browser takes taps (it ignores hit slop); the negative margin keeps the
  // line where the design has it.
  qrButton: {
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: Space.md,
    marginVertical: -3,
  },
  qrText: { color: 'rgba(255,255,255,0.55)', fontWeight: '700', fontSize: 15 },
}));
