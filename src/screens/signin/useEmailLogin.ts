import { useState } from 'react';
import type { GuardedAction } from '@/components/useGuardedAction';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';

/**
 * The e-mail form of the login screen: its texts, whether it can be sent, and sending it.
 * `guard` is the screen's guard, which the Apple sign-in shares.
 */
export function useEmailLogin(guard: GuardedAction) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const isLoading = useAuthStore((s) => s.isLoading);
  const loginWithEmail = useAuthStore((s) => s.loginWithEmail);

  const canSubmit = email.trim() !== '' && password.trim() !== '' && !isLoading;

  async function handleLogin(): Promise<void> {
    if (email.trim() === '' || password.trim() === '') return;
    await guard.run(async () => {
      haptics.impact('medium');
      crash.breadcrumb('auth', 'email login attempt', 'info');
      await loginWithEmail(email.trim(), password);
    });
  }

  return { email, setEmail, password, setPassword, isLoading, canSubmit, handleLogin };
}
