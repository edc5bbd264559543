import { Text, View } from 'react-native';
import { makeSettingsStyles } from './settingsStyles';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  /** The e-mail address, else the phone number the account signs in with. */
  account: string;
  /** Empty keeps the line, so the card does not change its height. */
  memberSince: string;
}

export function AccountCard({ account, memberSince }: Props) {
  const settingsStyles = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={settingsStyles.card}>
      <Text style={settingsStyles.label}>KONTO</Text>
      <Text style={styles.account} numberOfLines={1} ellipsizeMode="middle">
        {account}
      </Text>
      <Text style={styles.since}>{memberSince || ' '}</Text>
    </View>
  );
}

const makeStyles = themedStyles(({ Light, Fonts }) => ({
  account: { ...Fonts.subheading, color: Light.ink },
  since: { ...Fonts.body, color: Light.text2, marginTop: 2 },
}));
