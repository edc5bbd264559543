import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { IntroAnimation } from '@/components/IntroAnimation';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/**
 * What the root shows before the navigator: a plain dark window for the moment of the token
 * read, and the brand intro while a stored session is being checked. It covers the whole
 * window, so the signed-in screens can be drawn underneath it once the session is confirmed.
 */
export function RestoreView({ restoring }: { restoring: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={styles.cover}
      accessibilityLabel={restoring ? 'Anmeldung wird wiederhergestellt' : undefined}
    >
      {restoring ? (
        <SafeAreaView style={styles.window} edges={['top', 'bottom']} pointerEvents="none">
          <IntroAnimation />
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles(({ NEAR_BLACK }) => ({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: NEAR_BLACK },
  window: { flex: 1, backgroundColor: NEAR_BLACK },
}));
