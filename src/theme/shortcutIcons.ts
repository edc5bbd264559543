/**
 * The pictures of the launcher shortcuts, by a key of the app's own. Android looks a shortcut's
 * icon up as a drawable or mipmap resource of the app: scripts/generateAppIcons.ts draws these
 * and the build turns each into a resource of that name. iOS takes SF Symbols by name.
 */
export const SHORTCUT_ICONS = {
  qr: { android: 'shortcut_qr', ios: 'symbol:qrcode' },
  profiles: { android: 'shortcut_profiles', ios: 'symbol:person.crop.rectangle.stack' },
} as const;

export type ShortcutIcon = keyof typeof SHORTCUT_ICONS;
