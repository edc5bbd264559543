import { Pressable, Text, View } from 'react-native';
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
      <View style={styles.inside}>
        {onClose && !saved ? (
          <Pressable
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Schließen"
            accessibilityHint="Zurück zu den Einstellungen, ohne ein Passwort zu setzen"
            style={styles.close}
          >
            <Text style={styles.cross}>✕</Text>
          </Pressable>
        ) : null}
        {saved ? <SetPasswordSuccess checkScale={checkScale} /> : <SetPasswordForm {...form} />}
      </View>
    </SafeAreaView>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  screen: { flex: 1, backgroundColor: Colors.bg },
  inside: { flex: 1 },
  // Over the form's top corner, so the form keeps its layout whether or not there is a way back;
  // first in the tree, so a screen reader meets the way out first.
  close: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: Colors.text1, fontSize: 22 },
}));
