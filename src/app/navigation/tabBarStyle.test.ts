import { contrastRatio } from '@/theme/contrast';
import { paletteFor, standardPalette } from '@/theme/palettes';
import { profileTabTone, tabBarLook } from './tabBarStyle';

describe('tab bar', () => {
  it.each([
    [undefined, 'dark'],
    ['Dashboard', 'dark'],
    ['Contacts', 'dark'],
    ['ProfileDetail', 'light'],
  ] as const)('the profile tab over %s is %s', (route, tone) => {
    expect(profileTabTone(route)).toBe(tone);
  });

  it.each([
    [0, 12, 72],
    [34, 34, 94],
  ])('with a bottom inset of %i keeps %i below and is %i high', (inset, bottom, height) => {
    const { tabBarStyle } = tabBarLook('light', inset, standardPalette);
    expect(tabBarStyle).toMatchObject({ paddingTop: 10, paddingBottom: bottom, height });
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
