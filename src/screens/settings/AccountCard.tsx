/*
 * Shows the account's e-mail address above the membership text in a card.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Fonts, Light } from '@/theme/tokens';
import { settingsStyles } from './settingsStyles';

interface Props {
  email: string;
  /** Empty keeps the line, so the card does not change its height. */
  memberSince: string;
}

/**
 * A long address is cut in the middle, so its beginning and the end of its domain stay readable. A
 * single space stands in for an empty `memberSince`.
 */
export function AccountCard({ email, memberSince }: Props) {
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

const styles = StyleSheet.create({
  email: { ...Fonts.subheading, color: Light.ink },
  since: { ...Fonts.body, color: Light.text2, marginTop: 2 },
});
