import { Radius, Space } from '@/theme/tokens';
import { themedStyles } from '@/components/usePalette';

/** The chips are 32 high; their touch area reaches 8 more above and below, 48 in all. */
export const CHIP_SLOP = { top: 8, bottom: 8 } as const;

/** The confirmation's buttons and texts, on the dark background. */
export const makeConfirmStyles = themedStyles(({ Colors, Fonts }) => ({
  pill: {
    alignSelf: 'stretch',
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
    borderRadius: Radius.pill,
  },
  pillText: { ...Fonts.label, fontSize: 14, letterSpacing: 1.2, color: Colors.text1 },
  // Quiet actions ("Schließen", "Fertig"): text only, with a full-size touch area.
  textButton: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.base,
  },
  textButtonText: { fontSize: 15, fontWeight: '700', color: Colors.text2 },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: Space.base,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    borderColor: Colors.border,
  },
  chipText: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: Colors.text1 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, rowGap: Space.base },
  label: { ...Fonts.label, color: Colors.text2 },
  title: { ...Fonts.heading, color: Colors.text1, textAlign: 'center' },
  text: { ...Fonts.body, fontSize: 15, lineHeight: 22, color: Colors.text2, textAlign: 'center' },
}));
