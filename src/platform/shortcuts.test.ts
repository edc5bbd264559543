/*
 * Checks the list that the real shortcuts.setItems hands to expo-quick-actions, whose functions
 * are faked here. One test covers the icon names of each platform, the other a shortcut without an
 * icon and a list the launcher refuses.
 */
import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';
import { SIGNED_IN_SHORTCUTS } from '@/app/links/shortcutRoute';

jest.unmock('@/platform/shortcuts');
jest.mock('expo-quick-actions', () => ({
  setItems: jest.fn(async () => undefined),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  initial: undefined,
}));

const { shortcuts } = jest.requireActual<typeof import('./shortcuts')>('./shortcuts');

describe('shortcuts.setItems', () => {
  // Clears recorded calls but keeps the fakes' implementations, so each case sees just its own
  // list.
  beforeEach(() => jest.clearAllMocks());

  // Android finds a shortcut's icon only as a resource of the app; an SF Symbol name there
  // leaves the shortcut without one.
  it.each([
    ['android', 'shortcut_qr', 'shortcut_profiles'],
    ['ios', 'symbol:qrcode', 'symbol:person.crop.rectangle.stack'],
  ] as const)(
    "hands the launcher on %s its own names of the app's shortcut icons",
    async (os, qr, profiles) => {
      // The icon name is chosen from Platform.OS at each call, so replacing it after the module
      // has loaded still takes effect.
      jest.replaceProperty(Platform, 'OS', os);
      await shortcuts.setItems(SIGNED_IN_SHORTCUTS);
      expect(QuickActions.setItems).toHaveBeenCalledWith([
        { id: 'show_qr', title: 'QR-Code zeigen', subtitle: 'Profil teilen', icon: qr },
        { id: 'my_profiles', title: 'Meine Profile', icon: profiles },
      ]);
    },
  );

  it('names no icon for a shortcut without one, and swallows a refused list', async () => {
    // Once only: later calls resolve again.
    jest.mocked(QuickActions.setItems).mockRejectedValueOnce(new Error('no shortcut service'));
    await expect(shortcuts.setItems([{ id: 'show_qr', title: 'QR-Code zeigen' }])).resolves.toBeUndefined();
    expect(QuickActions.setItems).toHaveBeenCalledWith([{ id: 'show_qr', title: 'QR-Code zeigen' }]);
  });
});
