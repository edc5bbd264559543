/*
 * Connects the phone number form to the navigator and the auth store. The hook owns the typed
 * number and the sending, and calls back to open the code entry; the error is read from the store,
 * where a failed request leaves it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';
import { PhoneLoginForm } from './PhoneLoginForm';
import { usePhoneLogin } from './usePhoneLogin';

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'PhoneLogin'>;

/** Phone sign-in, first step: asks for the number and has the service text a code to it. */
export function PhoneLoginScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<SignedOutParamList, 'PhoneLogin'>>();
  const error = useAuthStore((s) => s.error);
  const clearError = useAuthStore((s) => s.clearError);
  // A number passed in the route params prefills the field.
  const form = usePhoneLogin(() => navigation.navigate('OtpVerify', { mode: 'login' }), params?.phone);

  // Serves the back button and the e-mail link alike, as both leave this step by one screen.
  const back = () => {
    haptics.selection();
    navigation.goBack();
  };

  return (
    <PhoneLoginForm
      phone={form.phone}
      canSubmit={form.canSubmit}
      isLoading={form.isLoading}
      error={error}
      onChangePhone={form.setPhone}
      onSubmit={() => void form.handleSendCode()}
      onDismissError={clearError}
      onBack={back}
      onUseEmail={back}
    />
  );
}
