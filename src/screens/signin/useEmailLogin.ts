import { useRef, useState } from 'react';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';

/** The e-mail form of the login screen: its texts, whether it can be sent, and sending it. */
export function useEmailLogin() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const isLoading = useAuthStore((s) => s.isLoading);
  const loginWithEmail = useAuthStore((s) => s.loginWithEmail);
  // A ref, not state: a second tap in the same frame must already see the first one.
  const busy = useRef(false);

  const canSubmit = email.trim() !== '' && password.trim() !== '' && !isLoading;

  async function handleLogin(): Promise<void> {
    if (email.trim() === '' || password.trim() === '') return;
    if (busy.current) return;
    busy.current = true;
    try {
      haptics.impact('medium');
      crash.breadcrumb('auth', 'email login attempt', 'info');
      await loginWithEmail(email.trim(), password);
    } finally {
      busy.current = false;
    }
  }

  return { email, setEmail, password, setPassword, isLoading, canSubmit, handleLogin };
}
