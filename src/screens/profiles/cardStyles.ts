import { Radius, Space } from '@/theme/tokens';
import { themedStyles } from '@/components/usePalette';

/** What the two dashboard cards share. */
export const makeCardStyles = themedStyles(({ Light, Fonts }) => ({
  card: {
    backgroundColor: Light.bg,
    borderRadius: Radius.lg,
    padding: Space.lg,
    justifyContent: 'space-between',
    gap: Space.md,
  },
  word: { ...Fonts.label, fontSize: 12, letterSpacing: 1.6 },
  line: { ...Fonts.body, color: Light.text2 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: Light.ink,
    borderRadius: Radius.pill,
    paddingVertical: Space.sm,
    paddingHorizontal: Space.base,
  },
  pillText: { ...Fonts.label, fontSize: 11, color: Light.bg, letterSpacing: 1.2 },
}));
