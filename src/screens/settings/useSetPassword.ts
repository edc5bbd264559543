import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useGuardedAction } from '@/components/useGuardedAction';
import type { SignedInParamList } from '@/screens/shared/routes';
import { alerts } from '@/platform/alerts';
import { backButton } from '@/platform/backButton';
import { escapeKey } from '@/platform/escapeKey';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';
import { canSavePassword, passwordHint, setPasswordSubtitle } from './passwordRules';
import type { SetPasswordFormProps } from './SetPasswordForm';
import { nativeDriver } from '@/components/nativeDriver';

/** How long the check mark stays on screen before the screen closes by itself. */
const CLOSE_AFTER_SAVE_MS = 800;

const CHECK_SPRING = { toValue: 1, speed: 14, bounciness: 8, useNativeDriver: nativeDriver } as const;

/**
 * The set-password screen's decisions: the two fields, saving, the success and the
 * already-set endings, the refresh at first show and the sign-out instead. The screen goes
 * back at most once, and nothing that answers after it has gone changes anything.
 */
export function useSetPassword() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SignedInParamList, 'SetPassword'>>();
  // Opened from the settings, the password is a choice the user may put off: the screen
  // offers the way back there. Opened as the step that must come first, it offers none.
  const canClose = params?.from === 'settings';
  const name = useAuthStore((s) => s.user?.name);
  const isLoading = useAuthStore((s) => s.isLoading);
  const error = useAuthStore((s) => s.error);
  const setPassword = useAuthStore((s) => s.setPassword);
  const refreshUser = useAuthStore((s) => s.refreshUser);
  const logout = useAuthStore((s) => s.logout);
  const clearError = useAuthStore((s) => s.clearError);

  const [password, setPasswordText] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [saved, setSaved] = useState(false);
  const [checkScale] = useState(() => new Animated.Value(0));

  // One save at a time, and nothing after the screen has gone. The rest are refs too: a timer
  // or a late answer must see what the first one did before React has drawn it.
  const save = useGuardedAction({ drawsBusy: false });
  const { isOpen, isRunning } = save;
  const closed = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    return () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = null;
      checkScale.stopAnimation();
    };
  }, [checkScale]);

  useFocusEffect(useCallback(() => setStatusBarStyle('light'), []));

  const goBackOnce = useCallback(() => {
    if (!isOpen() || closed.current || !navigation.canGoBack()) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation, isOpen]);

  // Without a way back, Android's back button must not leave the step either.
  useFocusEffect(
    useCallback(() => (canClose ? escapeKey.onPress(goBackOnce) : backButton.hold()), [canClose, goBackOnce]),
  );

  // A password set on another device since the settings were drawn makes this screen
  // pointless; it leaves without a word, unless a save has begun, which has its own ending.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    void (async () => {
      let passwordSet = false;
      try {
        passwordSet = (await refreshUser())?.passwordSet === true;
      } catch {
        // a refresh that fails leaves the form as it is
      }
      if (passwordSet && !isRunning()) goBackOnce();
    })();
  }, [refreshUser, goBackOnce, isRunning]);

  const draft = { password, confirmation };
  const canSave = canSavePassword(draft, isLoading);

  async function handleSave(): Promise<void> {
    if (!canSave || isRunning()) return;
    await save.run(async () => {
      haptics.impact('medium');
      crash.breadcrumb('auth', 'set password attempt', 'info');
      const result = await setPassword(password);
      if (!isOpen()) return;
      if (result.success) {
        haptics.notify('success');
        crash.breadcrumb('auth', 'set password success', 'info');
        setSaved(true);
        checkScale.setValue(0);
        Animated.spring(checkScale, CHECK_SPRING).start();
        closeTimer.current = setTimeout(() => {
          closeTimer.current = null;
          goBackOnce();
        }, CLOSE_AFTER_SAVE_MS);
      } else if (result.alreadySet) {
        // The account is as the user wanted it, only not with this password.
        haptics.notify('success');
        crash.breadcrumb('auth', 'set password skipped — already set on another device (409)', 'info');
        alerts.show(
          'Schon eingerichtet',
          'Dein Passwort wurde bereits auf einem anderen Gerät gesetzt. Du bist angemeldet — das eben eingegebene Passwort wurde nicht übernommen.',
          [{ text: 'Weiter', onPress: goBackOnce }],
        );
      }
      // Any other failure is the store's error, which the banner shows; the texts stay.
    });
  }

  function handleLogout(): void {
    alerts.show('Abmelden?', 'Du wirst zur Anmeldung zurückgeleitet. Du kannst das Passwort später setzen.', [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Abmelden',
        style: 'destructive',
        onPress: () => {
          haptics.impact('heavy');
          void logout();
        },
      },
    ]);
  }

  const form: SetPasswordFormProps = {
    subtitle: setPasswordSubtitle(name),
    error,
    onDismissError: clearError,
    password,
    onChangePassword: setPasswordText,
    passwordVisible,
    onTogglePasswordVisible: () => {
      haptics.selection();
      setPasswordVisible((visible) => !visible);
    },
    confirmation,
    onChangeConfirmation: setConfirmation,
    confirmationVisible,
    onToggleConfirmationVisible: () => {
      haptics.selection();
      setConfirmationVisible((visible) => !visible);
    },
    hint: passwordHint(draft),
    canSave,
    isLoading,
    onSave: () => void handleSave(),
    onLogout: handleLogout,
  };

  return { saved, checkScale, form, onClose: canClose ? goBackOnce : null };
}
