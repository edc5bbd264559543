import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '@/theme/tokens';
import { SetPasswordForm } from './SetPasswordForm';
import { SetPasswordSuccess } from './SetPasswordSuccess';
import { useSetPassword } from './useSetPassword';

/** Route "SetPassword": the first password of an account that has none, or signing out instead. */
export function SetPasswordScreen() {
  const { saved, checkScale, form } = useSetPassword();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {saved ? <SetPasswordSuccess checkScale={checkScale} /> : <SetPasswordForm {...form} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
});
