import { Text, View } from 'react-native';
import { makeSettingsStyles } from './settingsStyles';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  email: string;
  /** Empty keeps the line, so the card does not change its height. */
  memberSince: string;
}

export function AccountCard({ email, memberSince }: Props) {
  const settingsStyles = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={settingsStyles.card}>
      <Text style={settingsStyles.label}>KONTO</Text>
      <Text style={styles.email} numberOfLines={1} ellipsizeMode="middle">
        {email}
      </Text>
      <Text style={styles.since}>{memberSince || ' '}</Text>
    </View>
  );
}

const makeStyles = themedStyles(({ Light, Fonts }) => ({
  email: { ...Fonts.subheading, color: Light.ink },
  since: { ...Fonts.body, color: Light.text2, marginTop: 2 },
}));
