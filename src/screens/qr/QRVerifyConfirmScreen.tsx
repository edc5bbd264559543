/*
 * Shows one of four views for a scanned or linked code: a spinner, the confirm form, the thanks or
 * an end message. The route's token and kind go into useAttestationConfirm, which returns the
 * phase, the data and the handlers; the screen holds no state of its own beyond that. The phase
 * picks the body, and the same landing ref goes to whichever view is shown.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asOneOf, ATTESTATION_KINDS } from '@/api/qrRecords';
import type { SignedInParamList } from '@/screens/shared/routes';
import { ConfirmEndView } from './ConfirmEndView';
import { ConfirmForm } from './ConfirmForm';
import { isEndPhase } from './confirmPhases';
import { ConfirmSuccess } from './ConfirmSuccess';
import { useAttestationConfirm } from './useAttestationConfirm';
import { useLandingFocus } from '@/components/useLandingFocus';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

type Navigation = NativeStackNavigationProp<SignedInParamList, 'QRVerifyConfirm'>;

/** Confirming another person's code: whose it is, what the user says, and how it ended. */
export function QRVerifyConfirmScreen() {
  const { Colors } = usePalette();
  const styles = useThemedStyles(makeStyles);
  const route = useRoute<RouteProp<SignedInParamList, 'QRVerifyConfirm'>>();
  const navigation = useNavigation<Navigation>();
  // Links deliver these, so they are read like any outside data: the service refuses a token
  // that is not its own, and a kind it does not know counts as none.
  const token = typeof route.params?.token === 'string' ? route.params.token : '';
  const routeType = asOneOf(ATTESTATION_KINDS, route.params?.type);
  const confirm = useAttestationConfirm(token, routeType);
  const { phase, preview, endorsement } = confirm;
  const accent = endorsement ? Colors.purple : Colors.trovenil;
  // What the screen shows first: the spinner, the form's first control, the thanks' heading.
  const landing = useLandingFocus<View>();

  // The callback is memoised because useFocusEffect runs its effect again whenever it gets a new
  // function; inline, it would set the status bar on every render.
  useFocusEffect(useCallback(() => setStatusBarStyle('light'), []));

  const close = () => navigation.goBack();

  // At most one branch fills this. If none applies it stays undefined and the page shows just its
  // background.
  let body;
  if (phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          ref={landing}
          size="large"
          color={Colors.trovenilText}
          accessibilityLabel="Wird geladen"
        />
      </View>
    );
  } else if ((phase === 'ready' || phase === 'submitting') && preview) {
    // Both phases share one form element, so it stays mounted when sending starts and what it
    // holds is not lost. The check for preview also rules out null for the prop.
    body = (
      <ConfirmForm
        preview={preview}
        composer={confirm.composer}
        submitting={phase === 'submitting'}
        accent={accent}
        onConfirm={() => void confirm.handleConfirm()}
        onBack={close}
        landingRef={landing}
      />
    );
  } else if (phase === 'success') {
    body = (
      <ConfirmSuccess
        endorsement={endorsement}
        profileName={confirm.profileName}
        contact={confirm.expertContact}
        contactSaved={confirm.contactSaved}
        accent={accent}
        onSaveContact={() => void confirm.handleSaveContact()}
        onDone={close}
        landingRef={landing}
      />
    );
  } else if (isEndPhase(phase)) {
    // The key remounts the view when one end phase follows another, so the landing ref attaches
    // afresh. Rescanning replaces this route, so going back from the scanner does not return to
    // the ended confirmation.
    body = (
      <ConfirmEndView
        key={phase}
        phase={phase}
        endorsement={endorsement}
        onRescan={() => navigation.replace('QRVerifyScan')}
        onRetry={confirm.retry}
        onClose={close}
        landingRef={landing}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {body}
    </SafeAreaView>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  page: { flex: 1, backgroundColor: Colors.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
