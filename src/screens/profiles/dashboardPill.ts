import type { TextStyle, ViewStyle } from 'react-native';
import type { Palette } from '@/theme/palettes';
import { Radius, Space } from '@/theme/tokens';

/** The brand pill of the dashboard's failed and empty views, in the palette's colours. */
export function pillButton({ Colors, Fonts }: Pick<Palette, 'Colors' | 'Fonts'>): {
  box: ViewStyle;
  text: TextStyle;
} {
  return {
    box: {
      alignSelf: 'center',
      minHeight: 52,
      justifyContent: 'center',
      paddingHorizontal: Space.xl,
      borderRadius: Radius.pill,
      backgroundColor: Colors.trovenil,
    },
    text: { ...Fonts.label, fontSize: 14, letterSpacing: 1.2, color: Colors.text1 },
  };
}
