/*
 * Shows a title and a fixed German note on a dark or light page, with a back button when there is
 * somewhere to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors, Fonts, Light, Space, contentContainer } from '@/theme/tokens';
import { BackButton } from './BackButton';

interface Props {
  title: string;
  /**
   * Chooses background, title and note colours together, so the text always fits the page; left
   * out, it is dark.
   */
  tone?: 'dark' | 'light';
}

/** Stands in for a screen that is not built yet, so that every route of the app exists. */
export function PlaceholderScreen({ title, tone = 'dark' }: Props) {
  // As the first screen of a stack there is nothing to return to, and the back button is left out.
  const navigation = useNavigation();
  // Shared by the title and the back button, which therefore match in both tones.
  const ink = tone === 'dark' ? Colors.text1 : Light.ink;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: tone === 'dark' ? Colors.bg : Light.bg }]}>
      <View style={[contentContainer, styles.column]}>
        {navigation.canGoBack() ? <BackButton color={ink} /> : null}
        <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.note, { color: tone === 'dark' ? Colors.text2 : Light.text2 }]}>
          Dieser Bereich wird gerade gebaut.
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingHorizontal: Space.xl, paddingTop: Space.base, gap: Space.md },
  title: { ...Fonts.heading },
  note: { ...Fonts.body, fontSize: 15 },
});
