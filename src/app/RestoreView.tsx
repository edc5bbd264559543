import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RESTORE_BG } from '@/theme/tokens';

/**
 * What the root shows while the stored session is checked: the brand on near-black. The
 * animated intro takes this place once it is built.
 */
export function RestoreView({ restoring }: { restoring: boolean }) {
  return (
    <View style={styles.window} accessibilityLabel={restoring ? 'Anmeldung wird wiederhergestellt' : undefined}>
      {restoring ? (
        <SafeAreaView style={styles.centre} edges={['top', 'bottom']} pointerEvents="none">
          <Text style={styles.wordmark}>Trovenil</Text>
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: RESTORE_BG },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmark: { color: '#FFFFFF', fontSize: 40, fontWeight: '700', letterSpacing: -1.2 },
});
