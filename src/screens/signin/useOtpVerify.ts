import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useGuardedAction } from '@/components/useGuardedAction';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';
import { OTP_LENGTH, cooldownSecondsLeft, otpDigits, prettyPhone, type OtpMode } from './otpCode';
import { useCooldownSeconds } from './useCooldownSeconds';

type OtpView = 'code' | 'lockout';

/** The field takes the focus once the screen has slid in, so the number pad opens. */
const FIRST_FOCUS_MS = 200;
/** After a failed code or a resend the field is emptied first, then focused again. */
const REFOCUS_MS = 50;

/**
 * The code entry: the view (the code, or the lockout notice once the store has dropped the
 * flow's number), the typed code and its automatic submission, the resend countdown, and the
 * focus of the code field.
 */
export function useOtpVerify(mode: OtpMode) {
  const pendingPhone = useAuthStore((s) => s.pendingPhone);
  const maskedPhone = useAuthStore((s) => s.maskedPhone);
  const cooldownEndsAt = useAuthStore((s) => s.cooldownEndsAt);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLoading = useAuthStore((s) => s.isLoading);
  const error = useAuthStore((s) => s.error);
  const verifyOtp = useAuthStore((s) => s.verifyOtp);
  const verifyRegisterOtp = useAuthStore((s) => s.verifyRegisterOtp);
  const requestOtp = useAuthStore((s) => s.requestOtp);
  const registerWithPhone = useAuthStore((s) => s.registerWithPhone);
  const clearPhoneOtpFlow = useAuthStore((s) => s.clearPhoneOtpFlow);
  const clearError = useAuthStore((s) => s.clearError);

  const [code, setCode] = useState('');
  // The view on screen when the user left: emptying the flow must not turn the screen into
  // the lockout notice while it slides away.
  const [leavingView, setLeavingView] = useState<OtpView | null>(null);
  const secondsLeft = useCooldownSeconds(cooldownEndsAt);
  const inputRef = useRef<TextInput>(null);
  // The automatic submission and a tap on "BESTÄTIGEN" cannot both go out.
  const guard = useGuardedAction({ drawsBusy: false });
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A successful sign-in empties the flow too, while the root swaps the trees: that is no lockout.
  const lockedOut = !pendingPhone && !isAuthenticated;
  const view: OtpView = leavingView ?? (lockedOut ? 'lockout' : 'code');

  useEffect(() => {
    return () => {
      if (refocusTimer.current !== null) clearTimeout(refocusTimer.current);
    };
  }, []);

  useEffect(() => {
    if (view !== 'code') return;
    const timer = setTimeout(() => inputRef.current?.focus(), FIRST_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [view]);

  function emptyAndRefocus(): void {
    setCode('');
    if (refocusTimer.current !== null) clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => {
      refocusTimer.current = null;
      inputRef.current?.focus();
    }, REFOCUS_MS);
  }

  async function verify(entered: string): Promise<{ success: boolean; data?: Record<string, unknown> }> {
    if (mode === 'register') return verifyRegisterOtp(entered);
    const result = await verifyOtp(entered);
    return { success: result.success, data: { password_set: result.passwordSet } };
  }

  async function submitOtp(entered: string): Promise<void> {
    if (entered.length !== OTP_LENGTH) return;
    await guard.run(async () => {
      haptics.impact('medium');
      crash.breadcrumb('auth', 'phone otp verify', 'info');
      const { success, data } = await verify(entered);
      if (success) {
        // The screen is usually gone by now (the signed-in tree replaced it); the user still
        // feels the success.
        haptics.notify('success');
        crash.breadcrumb('auth', 'phone otp verify success', 'info', data);
      } else if (guard.isOpen()) {
        haptics.notify('error');
        emptyAndRefocus();
      }
    });
  }

  function handleChangeText(text: string): void {
    const digits = otpDigits(text);
    setCode(digits);
    if (useAuthStore.getState().error) clearError();
    if (digits.length === OTP_LENGTH) void submitOtp(digits);
  }

  async function handleResend(): Promise<void> {
    // Fresh from the store: the action sets `isLoading` at once, so a second tap in the same
    // frame already sees it.
    const {
      pendingPhone: phone,
      pendingName: name,
      isLoading: loading,
      cooldownEndsAt: endsAt,
    } = useAuthStore.getState();
    if (!phone || loading) return;
    if (cooldownSecondsLeft(endsAt, Date.now()) !== null) return;
    haptics.impact('light');
    crash.breadcrumb('auth', 'phone otp resend', 'info');
    try {
      if (mode === 'register' && name) await registerWithPhone(name, phone);
      else await requestOtp(phone);
    } finally {
      if (guard.isOpen()) emptyAndRefocus();
    }
  }

  /** The on-screen back action: the user gives up this code flow. */
  function leaveFlow(): void {
    haptics.selection();
    setLeavingView(view);
    clearPhoneOtpFlow();
  }

  return {
    view,
    code,
    shownNumber: prettyPhone(maskedPhone),
    secondsLeft,
    isLoading,
    error,
    inputRef,
    handleChangeText,
    submitOtp,
    handleResend,
    clearError,
    leaveFlow,
  };
}
