import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAuthStore } from '@/stores/useAuthStore';

/**
 * Each sign-in screen shows only what its own actions caused: when it gains focus, the message
 * that another screen left in the session store goes.
 */
export function useClearErrorOnFocus(): void {
  const clearErrorOnFocus = useAuthStore((s) => s.clearErrorOnFocus);
  useFocusEffect(useCallback(() => clearErrorOnFocus(), [clearErrorOnFocus]));
}
