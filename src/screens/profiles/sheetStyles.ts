import { StyleSheet } from 'react-native';
import { Colors, Fonts, Light, Space } from '@/theme/tokens';

/** Type shared by both profile sheets. */
export const sheetText = StyleSheet.create({
  eyebrow: { ...Fonts.label, color: Light.text3, marginBottom: Space.md },
  link: { ...Fonts.body, fontSize: 15, fontWeight: '700', color: Colors.trovenil },
  linkBox: { paddingVertical: Space.base },
});
