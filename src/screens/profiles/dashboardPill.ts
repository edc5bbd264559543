import { StyleSheet } from 'react-native';
import { Colors, Fonts, Radius, Space } from '@/theme/tokens';

/** The brand pill of the dashboard's failed and empty views. */
export const pillButton = StyleSheet.create({
  box: {
    alignSelf: 'center',
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
    borderRadius: Radius.pill,
    backgroundColor: Colors.trovenil,
  },
  text: { ...Fonts.label, fontSize: 14, letterSpacing: 1.2, color: Colors.text1 },
});
