/*
 * Shows one of two views inside a safe area: the password form until the hook reports `saved`,
 * then the success view in its place. The screen holds no state of its own; useSetPassword
 * supplies the flag, the form's props and the close action.
 */
import { SafeAreaView } from 'react-native-safe-area-context';
import { SetPasswordForm } from './SetPasswordForm';
import { SetPasswordSuccess } from './SetPasswordSuccess';
import { useSetPassword } from './useSetPassword';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/** Route "SetPassword": the first password of an account that has none, or signing out instead. */
export function SetPasswordScreen() {
  const styles = useThemedStyles(makeStyles);
  const { saved, checkScale, form, onClose } = useSetPassword();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {saved ? (
        <SetPasswordSuccess checkScale={checkScale} />
      ) : (
        <SetPasswordForm {...form} onClose={onClose} />
      )}
    </SafeAreaView>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  screen: { flex: 1, backgroundColor: Colors.bg },
}));
