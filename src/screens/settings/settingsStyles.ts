import { StyleSheet } from 'react-native';
import { Fonts, Light, Space, cardBorderRadius } from '@/theme/tokens';

/** The settings' cards and their small capital labels. */
export const settingsStyles = StyleSheet.create({
  card: {
    ...cardBorderRadius,
    backgroundColor: Light.surface,
    paddingHorizontal: Space.base,
    paddingVertical: Space.base,
  },
  label: { ...Fonts.label, color: Light.text3, marginBottom: Space.sm },
});
