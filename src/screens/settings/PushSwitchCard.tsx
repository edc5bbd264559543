/*
 * Shows the push notification switch in a settings card. The state and the change handler come
 * from the `PushSwitch` props, so the card decides nothing itself; it adds the brand colour and,
 * while the switch is on, an explanatory hint beneath.
 */
import { Text, View } from 'react-native';
import { SwitchRow } from '@/components/SwitchRow';
import { Space } from '@/theme/tokens';
import { PUSH_ON_HINT } from './settingsModel';
import { makeSettingsStyles } from './settingsStyles';
import type { PushSwitch } from './usePushSwitch';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

export function PushSwitchCard({ on, busy, onChange }: PushSwitch) {
  // Card and label styles are shared with the settings; the local ones cover the row and hint.
  const settingsStyles = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  return (
    <View style={settingsStyles.card}>
      <Text style={settingsStyles.label}>BENACHRICHTIGUNGEN</Text>
      <SwitchRow
        label="Push-Nachrichten"
        value={on}
        onColour={Colors.trovenil}
        busy={busy}
        onChange={onChange}
        style={styles.row}
      >
        <Text style={styles.title}>Push-Nachrichten</Text>
      </SwitchRow>
      {on ? <Text style={styles.hint}>{PUSH_ON_HINT}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` lets the title take the free width of the row.
 */
const makeStyles = themedStyles(({ Light, Fonts }) => ({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Space.md },
  title: { ...Fonts.body, fontSize: 16, color: Light.ink, flex: 1 },
  hint: { ...Fonts.body, color: Light.text2, marginTop: Space.xs },
}));
