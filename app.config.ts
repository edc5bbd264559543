import type { ConfigContext, ExpoConfig } from 'expo/config';
import { checkOrigin } from './src/config/releaseOrigin';

// Build settings come from the environment so that one source tree serves development,
// the browser tests and release builds. Defaults point at the local Trovenil service.
const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

// A release build must name each of its https origins; see checkOrigin.
const isRelease = process.env.NODE_ENV === 'production' && process.env.TROVENIL_RELEASE === '1';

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
    // Read by the app to leave out what only development builds offer.
    release: isRelease,
    // Empty, in a development build only, means: on the web the page's own origin, elsewhere
    // http://localhost:8787.
    webOrigin: checkOrigin('TROVENIL_WEB_ORIGIN', env('TROVENIL_WEB_ORIGIN'), isRelease),
    portalOrigin: checkOrigin('TROVENIL_PORTAL_ORIGIN', env('TROVENIL_PORTAL_ORIGIN'), isRelease),
    websiteHost: env('TROVENIL_WEBSITE_HOST', 'localhost:8787'),
    websiteOrigin: checkOrigin('TROVENIL_WEBSITE_ORIGIN', env('TROVENIL_WEBSITE_ORIGIN'), isRelease),
    supportEmail: env('TROVENIL_SUPPORT_EMAIL', 'support@trovenil.test'),
    sentryDsn: env('TROVENIL_SENTRY_DSN'),
    googleWebClientId: env('TROVENIL_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('TROVENIL_GOOGLE_IOS_CLIENT_ID'),
    googleAndroidClientId: env('TROVENIL_GOOGLE_ANDROID_CLIENT_ID'),
    pushProjectId: env('TROVENIL_PUSH_PROJECT_ID'),
  },
});
