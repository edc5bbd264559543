import { Switch, Text, View, type SwitchProps } from 'react-native';
import { Space } from '@/theme/tokens';
import { PUSH_ON_HINT } from './settingsModel';
import { makeSettingsStyles } from './settingsStyles';
import type { PushSwitch } from './usePushSwitch';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

export function PushSwitchCard({ on, busy, onChange }: PushSwitch) {
  const settingsStyles = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  const { Colors, Light } = usePalette();
  // The web build colours the thumb of a switch that is on only through a prop of its own.
  const webThumbOn = { activeThumbColor: Light.bg } as unknown as Partial<SwitchProps>;
  return (
    <View style={settingsStyles.card}>
      <Text style={settingsStyles.label}>BENACHRICHTIGUNGEN</Text>
      <View style={styles.row}>
        <Text style={styles.title}>Push-Nachrichten</Text>
        <Switch
          value={on}
          onValueChange={onChange}
          disabled={busy}
          accessibilityLabel="Push-Nachrichten"
          aria-busy={busy}
          aria-disabled={busy}
          trackColor={{ false: Light.border, true: Colors.trovenil }}
          thumbColor={Light.bg}
          {...webThumbOn}
          ios_backgroundColor={Light.border}
        />
      </View>
      {on ? <Text style={styles.hint}>{PUSH_ON_HINT}</Text> : null}
    </View>
  );
}

const makeStyles = themedStyles(({ Light, Fonts }) => ({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Space.md },
  title: { ...Fonts.body, fontSize: 16, color: Light.ink, flex: 1 },
  hint: { ...Fonts.body, color: Light.text2, marginTop: Space.xs },
}));
