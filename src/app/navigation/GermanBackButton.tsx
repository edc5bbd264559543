import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';

const BACK = 'Zurück';

/**
 * The header's back button, named in German only: the library's own appends ", back" to the
 * label it is given, and Android's says "Navigate up" in the system's language.
 */
export function GermanBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const navigation = useNavigation();
  if (props.canGoBack === false) return null;
  return (
    <HeaderBackButton
      {...props}
      label={BACK}
      accessibilityLabel={BACK}
      onPress={props.onPress ?? (() => navigation.goBack())}
    />
  );
}
