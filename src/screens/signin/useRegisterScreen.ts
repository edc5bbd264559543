import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { useGuardedAction } from '@/components/useGuardedAction';
import { alerts } from '@/platform/alerts';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';
import type { RegisterFormProps } from './RegisterForm';
import { checkRegistration, nameMessage } from './registerRules';
import { REGISTER_SOCIAL_TEXTS } from './socialTexts';
import { useSocialSignIn } from './useSocialSignIn';
import { useClearErrorOnFocus } from './useClearErrorOnFocus';

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'Register'>;

/** Everything the register screen shows and does, wired to the session store and the navigator. */
export function useRegisterScreen(): RegisterFormProps {
  const navigation = useNavigation<Navigation>();
  const isLoading = useAuthStore((s) => s.isLoading);
  const error = useAuthStore((s) => s.error);
  const clearError = useAuthStore((s) => s.clearError);
  useClearErrorOnFocus();
  const registerWithPhone = useAuthStore((s) => s.registerWithPhone);
  const clearPhoneOtpFlow = useAuthStore((s) => s.clearPhoneOtpFlow);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [localMessage, setLocalMessage] = useState<string | null>(null);
  const guard = useGuardedAction({ drawsBusy: false });
  const social = useSocialSignIn(REGISTER_SOCIAL_TEXTS, guard);

  const offerPhoneLogin = (typedPhone: string) =>
    alerts.show(
      'Nummer bereits registriert',
      'Mit dieser Handynummer gibt es schon ein Konto. Melde dich an.',
      [
        { text: 'Abbrechen', style: 'cancel' },
        {
          text: 'Zur Anmeldung',
          onPress: () => {
            clearPhoneOtpFlow();
            navigation.navigate('PhoneLogin', { phone: typedPhone });
          },
        },
      ],
    );

  const handleRegister = async () => {
    setLocalMessage(null);
    const check = checkRegistration(name, phone);
    // A name too long is said under its field already, as it is typed.
    if (check.kind === 'incomplete' || check.kind === 'nameTooLong') return;
    if (check.kind === 'invalid') {
      setLocalMessage(check.message);
      return;
    }
    await guard.run(async () => {
      haptics.impact('medium');
      crash.breadcrumb('auth', 'phone register attempt', 'info');
      const result = await registerWithPhone(check.name, check.phone);
      // A user who has left meanwhile is neither pulled into the code entry nor shown an alert
      // over another screen.
      if (!guard.isOpen()) return;
      // The service's own text for a known number is not shown: the alert says it, and offers
      // the way in. Any other failure is the store's message in the banner.
      if (result.success) navigation.navigate('OtpVerify', { mode: 'register' });
      else if (result.exists) offerPhoneLogin(check.phone);
    });
  };

  return {
    // The screen's own message first: it answers what the user just did.
    message: localMessage ?? error,
    onDismissMessage: () => {
      setLocalMessage(null);
      clearError();
    },
    onBack: () => navigation.goBack(),
    social,
    name,
    nameMessage: nameMessage(name),
    onChangeName: (text) => {
      setName(text);
      setLocalMessage(null);
    },
    phone,
    onChangePhone: (text) => {
      setPhone(text);
      setLocalMessage(null);
    },
    isLoading,
    canSubmit: name.trim() !== '' && nameMessage(name) === null && phone.trim() !== '' && !isLoading,
    onSubmit: () => void handleRegister(),
    onLogin: () => {
      haptics.selection();
      navigation.replace('Login');
    },
  };
}
