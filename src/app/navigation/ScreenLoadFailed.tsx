/*
 * Draws the notice that stands in for a screen whose code did not arrive. The caller owns the
 * retry: the first button only calls `onRetry`, so the component keeps no state and loads nothing
 * itself. The second button works on the navigator around it, so the notice has to be rendered
 * inside one.
 */
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { PillButton } from '@/components/PillButton';
import { themedStyles, useThemedStyles } from '@/components/usePalette';
import { Space, contentContainer } from '@/theme/tokens';

/**
 * The `lazyScreen` tests find the notice by this title and by "Internetverbindung fehlt" in the
 * text, so new wording has to be changed there too.
 */
const LOAD_FAILED_TITLE = 'Keine Verbindung';
const LOAD_FAILED_TEXT =
  'Dieser Bereich konnte nicht geladen werden, weil die Internetverbindung fehlt. Prüfe deine Verbindung und versuche es erneut.';

/** In place of a screen whose code could not be fetched: why, another try, and a way back. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  // With no screen beneath this one `goBack` would have nowhere to go, so the back button is left
  // out and the retry stands alone.
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.screen}>
      <View style={[contentContainer, styles.column]}>
        <Text style={styles.title} accessibilityRole="header">
          {LOAD_FAILED_TITLE}
        </Text>
        <Text style={styles.body}>{LOAD_FAILED_TEXT}</Text>
        <PillButton title="ERNEUT VERSUCHEN" accessibilityLabel="Erneut versuchen" onPress={onRetry} />
        {canGoBack ? (
          <PillButton
            title="ZURÜCK"
            accessibilityLabel="Zurück"
            variant="outline"
            onPress={() => navigation.goBack()}
            style={styles.back}
          />
        ) : null}
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Colors.bg, justifyContent: 'center' },
  column: { paddingHorizontal: Space.xl, alignItems: 'stretch' },
  title: { ...Fonts.heading, color: Colors.text1, textAlign: 'center', marginBottom: Space.sm },
  body: { ...Fonts.body, fontSize: 15, color: Colors.text2, textAlign: 'center', marginBottom: Space.xl },
  back: { marginTop: Space.base },
}));
