import { useState } from 'react';
import { useGuardedAction } from '@/components/useGuardedAction';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';
import { isSendablePhone, limitPhoneInput, phoneFieldStart, sanitisePhone } from './phoneNumber';
import { useClearErrorOnFocus } from './useClearErrorOnFocus';

/**
 * The phone login form: the typed number, whether it can be sent, and sending it. It starts
 * from `handedPhone` when another screen passes the number on.
 */
export function usePhoneLogin(onCodeSent: () => void, handedPhone?: unknown) {
  const [phone, setPhoneText] = useState(() => phoneFieldStart(handedPhone));
  const isLoading = useAuthStore((s) => s.isLoading);
  const requestOtp = useAuthStore((s) => s.requestOtp);
  const guard = useGuardedAction({ drawsBusy: false });
  useClearErrorOnFocus();

  const setPhone = (text: string) => setPhoneText(limitPhoneInput(text));

  async function handleSendCode(): Promise<void> {
    if (!isSendablePhone(phone)) return;
    const number = sanitisePhone(phone);
    await guard.run(async () => {
      haptics.impact('medium');
      crash.breadcrumb('auth', 'phone otp request', 'info', { phone_suffix: number.slice(-4) });
      const result = await requestOtp(number);
      // A user who has left meanwhile is not pulled back into the code entry.
      if (result.success && guard.isOpen()) onCodeSent();
    });
  }

  return { phone, setPhone, isLoading, canSubmit: isSendablePhone(phone) && !isLoading, handleSendCode };
}
