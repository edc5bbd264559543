import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { BackIcon } from '@/theme/icons';

const BACK = 'Zurück';

/** The library's back image is a file that the browser fetches when the header first shows. */
const backImage = ({ tintColor }: { tintColor: string }) => (
  <View style={styles.icon}>
    <BackIcon color={tintColor} />
  </View>
);

/**
 * The header's back button, named in German only: the library's own appends ", back" to the
 * label it is given, and Android's says "Navigate up" in the system's language. Its arrow is
 * drawn, so it shows without a connection too.
 */
export function GermanBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const navigation = useNavigation();
  if (props.canGoBack === false) return null;
  return (
    <HeaderBackButton
      {...props}
      label={BACK}
      accessibilityLabel={BACK}
      backImage={backImage}
      style={[styles.button, props.style]}
      onPress={props.onPress ?? (() => navigation.goBack())}
    />
  );
}

const styles = StyleSheet.create({
  // The library's arrow keeps this margin around its 24-point image.
  icon: { margin: 3 },
  // A full touch target in the browser too, which ignores the library's hit slop.
  button: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});
