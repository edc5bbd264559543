import { Space, cardBorderRadius } from '@/theme/tokens';
import { themedStyles } from '@/components/usePalette';

/** The settings' cards and their small capital labels. */
export const makeSettingsStyles = themedStyles(({ Light, Fonts }) => ({
  card: {
    ...cardBorderRadius,
    backgroundColor: Light.surface,
    paddingHorizontal: Space.base,
    paddingVertical: Space.base,
  },
  label: { ...Fonts.label, color: Light.text3, marginBottom: Space.sm },
}));
