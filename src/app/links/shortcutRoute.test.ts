/*
 * Checks that the icon key of each signed-in shortcut leads to an Android picture name that
 * appIcons.json lists and no other shortcut shares.
 */
import appIcons from '../../../assets/icons/appIcons.json';
import { SHORTCUT_ICONS } from '@/theme/shortcutIcons';
import { SIGNED_IN_SHORTCUTS } from './shortcutRoute';

describe('the shortcuts of a signed-in user', () => {
  it('each show a picture of their own that the Android build makes into a resource', () => {
    const names = SIGNED_IN_SHORTCUTS.map((shortcut) => SHORTCUT_ICONS[shortcut.icon].android);
    // A set drops repeats, so two shortcuts with the same picture would make it smaller than the
    // list.
    expect(new Set(names).size).toBe(SIGNED_IN_SHORTCUTS.length);
    for (const name of names) expect(Object.keys(appIcons.shortcutIcons)).toContain(name);
  });
});
