import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment so that one source tree serves development,
// the browser tests and release builds. Defaults point at the local Trovenil service.
const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

const isRelease = process.env.NODE_ENV === 'production' && process.env.TROVENIL_RELEASE === '1';

/** A release build must talk TLS, except to this machine or the Android emulator's host alias. */
function checkOrigin(name: string, value: string): string {
  if (!value || !isRelease) return value;
  const url = new URL(value);
  const local = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'].includes(url.hostname);
  if (url.protocol !== 'https:' && !local) {
    throw new Error(`${name} must be an https origin in a release build, got "${value}".`);
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trovenil',
  slug: 'trovenil',
  version: '1.0.0',
  scheme: 'trovenil',
  orientation: 'portrait',
  android: {
    package: 'de.trovenil.app',
    // The app plays sounds and scans codes; it never records audio or reads shared storage.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Trovenil' },
  plugins: ['expo-secure-store'],
  extra: {
    // Empty means: on the web the page's own origin, elsewhere http://localhost:8787.
    webOrigin: checkOrigin('TROVENIL_WEB_ORIGIN', env('TROVENIL_WEB_ORIGIN')),
    portalOrigin: checkOrigin('TROVENIL_PORTAL_ORIGIN', env('TROVENIL_PORTAL_ORIGIN')),
    websiteHost: env('TROVENIL_WEBSITE_HOST', 'localhost:8787'),
    websiteOrigin: checkOrigin('TROVENIL_WEBSITE_ORIGIN', env('TROVENIL_WEBSITE_ORIGIN')),
    supportEmail: env('TROVENIL_SUPPORT_EMAIL', 'support@trovenil.test'),
    sentryDsn: env('TROVENIL_SENTRY_DSN'),
    googleWebClientId: env('TROVENIL_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('TROVENIL_GOOGLE_IOS_CLIENT_ID'),
    googleAndroidClientId: env('TROVENIL_GOOGLE_ANDROID_CLIENT_ID'),
    pushProjectId: env('TROVENIL_PUSH_PROJECT_ID'),
  },
});
