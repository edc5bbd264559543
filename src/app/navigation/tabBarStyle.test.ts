/*
 * Checks the tab bar's tone, sizes and colours from the returned values alone, without rendering a
 * bar. The focused route picks a tone; tone, bottom inset, palette and font scale then give the
 * style. The size tests vary one input at a time, so a failing row points at one term of the
 * height.
 */
import { contrastRatio } from '@/theme/contrast';
import { paletteFor, standardPalette } from '@/theme/palettes';
import { profileTabTone, tabBarLook } from './tabBarStyle';

describe('tab bar', () => {
  // An undefined route counts as the dashboard, hence dark.
  it.each([
    [undefined, 'dark'],
    ['Dashboard', 'dark'],
    ['Contacts', 'dark'],
    ['ProfileDetail', 'light'],
  ] as const)('the profile tab over %s is %s', (route, tone) => {
    expect(profileTabTone(route)).toBe(tone);
  });

  // The height is 60 plus the space below, which is the inset but at least 12: 60 + 12 = 72, and
  // 60 + 34 = 94.
  it.each([
    [0, 12, 72],
    [34, 34, 94],
  ])('with a bottom inset of %i keeps %i below and is %i high', (inset, bottom, height) => {
    const { tabBarStyle } = tabBarLook('light', inset, standardPalette);
    expect(tabBarStyle).toMatchObject({ paddingTop: 10, paddingBottom: bottom, height });
  });

  // The bar grows by the label line's growth, rounded up, and does not shrink: 1.3 adds 4.8, so 5,
  // giving 77, while 0.85 stays at 72. A scale of 2 is capped at 1.3.
  it.each([
    // font scale, label size, bar height (bottom inset 0)
    [1, 13, 72],
    [0.85, 11.05, 72],
    [1.3, 16.9, 77],
    [2, 16.9, 77],
  ])('at font scale %s the label is %s and the bar %i high', (fontScale, size, height) => {
    const look = tabBarLook('light', 0, standardPalette, fontScale);
    expect(look.tabBarLabelStyle.fontSize).toBeCloseTo(size);
    expect(look.tabBarLabelStyle.lineHeight / look.tabBarLabelStyle.fontSize).toBeCloseTo(16 / 13);
    expect(look.tabBarStyle.height).toBe(height);
    // The system's own scaling is off, or it would scale the label a second time past its cap.
    expect(look.tabBarAllowFontScaling).toBe(false);
    expect(look.tabBarLabelStyle.flexShrink).toBe(0);
  });

  it('uses the dark and light colours', () => {
    expect(tabBarLook('dark', 0, standardPalette)).toMatchObject({
      tabBarStyle: { backgroundColor: '#070707', borderTopColor: 'rgba(255,255,255,0.10)' },
      tabBarInactiveTintColor: 'rgba(255,255,255,0.35)',
      tabBarActiveTintColor: '#8F0854',
    });
    expect(tabBarLook('light', 0, standardPalette)).toMatchObject({
      tabBarStyle: { backgroundColor: '#FFFFFF', borderTopColor: 'rgba(0,0,0,0.08)' },
      tabBarInactiveTintColor: 'rgba(0,0,0,0.35)',
    });
  });

  it.each(['dark', 'light'] as const)(
    'with more contrast, both labels of the %s bar meet 4.5:1 on the bar',
    (tone) => {
      const look = tabBarLook(tone, 0, paletteFor('more'));
      const bar = look.tabBarStyle.backgroundColor as string;
      expect(contrastRatio(look.tabBarActiveTintColor, bar)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(look.tabBarInactiveTintColor, bar)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
