/*
 * Shows one of two views on a single route, the code form or the lockout notice, as the flow hook
 * decides. Code, countdown, error and focus target all come from that hook; the component wires
 * them to the form and adds the navigation.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { haptics } from '@/platform/haptics';
import { OtpCodeForm } from './OtpCodeForm';
import { otpModeOf } from './otpCode';
import { OtpLockoutView } from './OtpLockoutView';
import { useClearErrorOnFocus } from './useClearErrorOnFocus';
import { useOtpVerify } from './useOtpVerify';

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'OtpVerify'>;

/**
 * Phone sign-in and registration, second step: the SMS code. A successful code signs in, and
 * the root then shows the signed-in tree; nothing here navigates forward.
 */
export function OtpVerifyScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<SignedOutParamList, 'OtpVerify'>>();
  const flow = useOtpVerify(otpModeOf(route.params));
  useClearErrorOnFocus();

  // The flow is emptied before the screen goes. The hook keeps its current view after leaveFlow,
  // so the missing number does not flash the lockout notice during the slide.
  const back = () => {
    flow.leaveFlow();
    navigation.goBack();
  };

  if (flow.view === 'lockout') {
    return (
      <OtpLockoutView
        onBack={back}
        onOtherSignIn={() => {
          // Skips leaveFlow, so the store stays as it is.
          haptics.impact('medium');
          navigation.popToTop();
        }}
      />
    );
  }
  return (
    <OtpCodeForm
      code={flow.code}
      shownNumber={flow.shownNumber}
      secondsLeft={flow.secondsLeft}
      isLoading={flow.isLoading}
      error={flow.error}
      inputRef={flow.inputRef}
      onChangeCode={flow.handleChangeText}
      onConfirm={() => void flow.submitOtp(flow.code)}
      onResend={() => void flow.handleResend()}
      onDismissError={flow.clearError}
      onBack={back}
    />
  );
}
