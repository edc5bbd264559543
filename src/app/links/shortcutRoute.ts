import { DASHBOARD_ROUTE, type ProfileTabRoute } from './profileRoute';

/**
 * The quick actions set while a user is signed in, in this order. Icons are named by the app's
 * own keys (src/theme/shortcutIcons.ts); the platform module gives each launcher its name.
 */
export const SIGNED_IN_SHORTCUTS = [
  { id: 'show_qr', title: 'QR-Code zeigen', subtitle: 'Profil teilen', icon: 'qr' },
  { id: 'my_profiles', title: 'Meine Profile', icon: 'profiles' },
] as const;

/**
 * Where a shortcut press leads; null for an id the app never set. Both shortcuts open the
 * dashboard: the QR code is one tap from there and needs the profile chosen first.
 */
export function routeForShortcut(id: unknown): ProfileTabRoute | null {
  return id === 'show_qr' || id === 'my_profiles' ? DASHBOARD_ROUTE : null;
}
