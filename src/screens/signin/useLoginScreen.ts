/*
 * Gathers the login screen's state and actions into the props its form component takes. The error
 * comes from the session store, the texts and their submission from useEmailLogin, and the
 * provider buttons from useSocialSignIn; the last two receive the same guard, which ties the ways
 * to sign in together. Only whether the e-mail form is unfolded is kept here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { useGuardedAction } from '@/components/useGuardedAction';
import { getSettings } from '@/config/settings';
import { links } from '@/platform/links';
import { useAuthStore } from '@/stores/useAuthStore';
import type { LoginFormProps } from './LoginForm';
import { LOGIN_SOCIAL_TEXTS } from './socialTexts';
import { useEmailLogin } from './useEmailLogin';
import { useClearErrorOnFocus } from './useClearErrorOnFocus';
import { useSocialSignIn } from './useSocialSignIn';

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'Login'>;

/** Everything the login screen shows and does, wired to the session store and the navigator. */
export function useLoginScreen(): LoginFormProps {
  const navigation = useNavigation<Navigation>();
  const error = useAuthStore((s) => s.error);
  const clearError = useAuthStore((s) => s.clearError);
  useClearErrorOnFocus();
  // One sign-in at a time, whichever way in the user takes.
  const guard = useGuardedAction({ drawsBusy: false });
  const [formShown, setFormShown] = useState(false);
  const form = useEmailLogin(guard);
  const social = useSocialSignIn(LOGIN_SOCIAL_TEXTS, guard);

  return {
    error,
    onDismissError: clearError,
    onBack: () => navigation.goBack(),
    social,
    // This screen stays mounted beneath the phone login, so the typed texts and the unfolded form
    // are still there when the user comes back.
    onPhoneLogin: () => navigation.navigate('PhoneLogin'),
    formShown,
    onToggleForm: () => setFormShown((shown) => !shown),
    email: form.email,
    onChangeEmail: form.setEmail,
    password: form.password,
    onChangePassword: form.setPassword,
    isLoading: form.isLoading,
    canSubmit: form.canSubmit,
    onSubmit: () => void form.handleLogin(),
    // The portal's origin is read at the press, not at render.
    onForgotPassword: () => void links.openInBrowser(`${getSettings().portalOrigin}/forgot-password`),
  };
}
