/*
 * Checks which tone the profile tab takes over each route, and the sizes and colours tabBarLook
 * derives from a tone and a bottom inset.
 */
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

  // Both sides of the minimum padding: an inset of 0 is raised to 12, giving 60 + 12 = 72, while
  // 34 is kept, giving 60 + 34 = 94.
  it.each([
    [0, 12, 72],
    [34, 34, 94],
  ])('with a bottom inset of %i keeps %i below and is %i high', (inset, bottom, height) => {
    const { tabBarStyle } = tabBarLook('light', inset);
    expect(tabBarStyle).toMatchObject({ paddingTop: 10, paddingBottom: bottom, height });
  });

  it('uses the dark and light colours', () => {
    expect(tabBarLook('dark', 0)).toMatchObject({
      tabBarStyle: { backgroundColor: '#070707', borderTopColor: 'rgba(255,255,255,0.10)' },
      tabBarInactiveTintColor: 'rgba(255,255,255,0.35)',
      tabBarActiveTintColor: '#8F0854',
    });
    // The active tint is checked under dark only, as it does not depend on the tone.
    expect(tabBarLook('light', 0)).toMatchObject({
      tabBarStyle: { backgroundColor: '#FFFFFF', borderTopColor: 'rgba(0,0,0,0.08)' },
      tabBarInactiveTintColor: 'rgba(0,0,0,0.35)',
    });
  });
});
