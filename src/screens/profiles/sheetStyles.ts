import { Space } from '@/theme/tokens';
import { themedStyles } from '@/components/usePalette';

/** Type shared by both profile sheets. */
export const makeSheetText = themedStyles(({ Colors, Light, Fonts }) => ({
  eyebrow: { ...Fonts.label, color: Light.text3, marginBottom: Space.md },
  link: { ...Fonts.body, fontSize: 15, fontWeight: '700', color: Colors.trovenil },
  linkBox: { paddingVertical: Space.base },
}));
