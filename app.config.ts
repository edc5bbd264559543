import type { ConfigContext, ExpoConfig } from 'expo/config';
import { checkOrigin } from './src/config/releaseOrigin';
import { checkFileSetting, requireInRelease, versionCodeOf } from './src/config/releaseSettings';
// The icons, the start screen and the colours behind them, as scripts/generateAppIcons.ts drew
// them from the brand mark and the theme (Node loads what this file imports as it is, so the
// theme's TypeScript comes in through the file the script writes).
import appIcons from './assets/icons/appIcons.json';

// Build settings come from the environment so that one source tree serves development,
// the browser tests and release builds. Defaults point at the local Trovenil service.
const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

// A release build must name each of its https origins; see checkOrigin.
const isRelease = process.env.NODE_ENV === 'production' && process.env.TROVENIL_RELEASE === '1';

// Empty, in a development build only, means: on the web the page's own origin, elsewhere
// http://localhost:8787.
const webOrigin = checkOrigin('TROVENIL_WEB_ORIGIN', env('TROVENIL_WEB_ORIGIN'), isRelease);
const websiteOrigin = checkOrigin('TROVENIL_WEBSITE_ORIGIN', env('TROVENIL_WEBSITE_ORIGIN'), isRelease);

// Without both, a phone gets no push token: the id names the project its tokens belong to, the
// Firebase file (an EAS file secret) carries the sender settings the native module reads.
const pushProjectId = requireInRelease(
  'TROVENIL_PUSH_PROJECT_ID',
  env('TROVENIL_PUSH_PROJECT_ID'),
  isRelease,
  'the project of the push tokens',
);

// Crash reports from a release arrive as Hermes bytecode positions; the crash SDK's plugin
// uploads the source maps during the Gradle build (its auth token is the build machine's
// SENTRY_AUTH_TOKEN secret), so they read as source lines again. Only a build that reports.
const sentryDsn = env('TROVENIL_SENTRY_DSN');
function crashReportPlugins(): NonNullable<ExpoConfig['plugins']> {
  if (!sentryDsn) return [];
  const purpose = 'where the source maps of crash reports go';
  return [
    [
      '@sentry/react-native/expo',
      {
        url: env('TROVENIL_SENTRY_URL', 'https://sentry.io/'),
        organization: requireInRelease('TROVENIL_SENTRY_ORG', env('TROVENIL_SENTRY_ORG'), isRelease, purpose),
        project: requireInRelease(
          'TROVENIL_SENTRY_PROJECT',
          env('TROVENIL_SENTRY_PROJECT'),
          isRelease,
          purpose,
        ),
      },
    ],
  ];
}

// Welcome links (also "/auth/welcome-bridge") and the QR codes' verification and endorsement
// links open the app. Contact links ("/qr/c/") stay with the browser: their page is for
// people without the app, and the app has nothing to show for them.
const APP_LINK_PATHS = ['/auth/welcome', '/qr/v/', '/qr/e/'];

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * The Android App Link filter for the service's own addresses. A release build's origin is
 * https (checked above), so Android verifies the host and opens these links without asking; a
 * development build registers the origin it talks to as written, so the local service's links
 * can be tried on a device. An origin that is no URL (development only) registers none.
 */
function appLinkFilters(origin: string): IntentFilter[] {
  let url: URL;
  try {
    url = new URL(origin || 'http://localhost:8787');
  } catch {
    return [];
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (scheme !== 'https' && scheme !== 'http') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: APP_LINK_PATHS.map((pathPrefix) => ({
        scheme,
        host: url.hostname,
        ...(url.port ? { port: url.port } : {}),
        pathPrefix,
      })),
    },
  ];
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trovenil',
  slug: 'trovenil',
  version: '1.0.0',
  // Each scheme gets an intent filter of its own from Expo's prebuild. Google's sign-in comes
  // back to the package's own scheme ("de.trovenil.app:/oauthredirect").
  scheme: ['trovenil', 'de.trovenil.app'],
  orientation: 'portrait',
  icon: appIcons.icon,
  android: {
    package: 'de.trovenil.app',
    // The window behind the first frame and behind a resizing screen: the colour of the first
    // screen, so neither the template's light window nor a flash of white shows before it.
    backgroundColor: appIcons.splash.backgroundColor,
    // The launcher masks the layers to its own shape; Android 13's themed icons tint the
    // monochrome one.
    adaptiveIcon: appIcons.adaptiveIcon,
    // Play takes each upload only with a higher code: set here for a local build, counted up by
    // the build service for its production builds.
    versionCode: versionCodeOf('TROVENIL_ANDROID_VERSION_CODE', env('TROVENIL_ANDROID_VERSION_CODE')),
    googleServicesFile: checkFileSetting(
      'TROVENIL_GOOGLE_SERVICES_FILE',
      env('TROVENIL_GOOGLE_SERVICES_FILE'),
      isRelease,
      projectRoot,
      'the Firebase settings that push tokens need',
    ),
    // The token and the caches stay on this phone: no cloud backup restores them elsewhere.
    allowBackup: false,
    // What the app itself uses: the camera for codes, notifications, the vibration of its
    // haptics and the network.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.INTERNET',
    ],
    // The app plays sounds and scans codes; it never records audio, changes the audio settings,
    // reads shared storage, draws over other apps or starts at boot (it schedules nothing
    // locally). The libraries' own manifests ask for these, and only Gradle merges those, so
    // they are removed here by name.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      // The presented code brightens the app's own window only, never the system setting.
      'android.permission.WRITE_SETTINGS',
    ],
    intentFilters: appLinkFilters(webOrigin),
  },
  web: { bundler: 'metro', output: 'single', name: 'Trovenil' },
  plugins: [
    'expo-secure-store',
    // Pushes that carry no channel of their own land in "verifications", the channel the app
    // creates first; the notification icon is tinted in the brand colour. Android draws the
    // small icon from its alpha alone, so it is the badge's white silhouette.
    [
      'expo-notifications',
      { color: '#8F0854', defaultChannel: 'verifications', icon: appIcons.notificationIcon },
    ],
    // The start screen is the first screen's near-black with the badge, so no other colour shows
    // before the app draws.
    ['expo-splash-screen', appIcons.splash],
    // The launcher shortcuts' icons, as resources under the names the app's shortcuts ask for.
    ['expo-quick-actions', { androidIcons: appIcons.shortcutIcons }],
    // No cleartext traffic in the release variant, and release signing from the build
    // machine's settings instead of the template's debug keystore.
    './plugins/withReleaseManifest',
    ...crashReportPlugins(),
  ],
  extra: {
    // Read by the app to leave out what only development builds offer.
    release: isRelease,
    webOrigin,
    portalOrigin: checkOrigin('TROVENIL_PORTAL_ORIGIN', env('TROVENIL_PORTAL_ORIGIN'), isRelease),
    // The host people see in the app's texts; unless set, the website origin's own host, so a
    // release build never names the development machine. Empty in a development build without
    // a website origin: the app then names the host of the service it talks to.
    websiteHost: env('TROVENIL_WEBSITE_HOST', websiteOrigin ? new URL(websiteOrigin).host : ''),
    websiteOrigin,
    supportEmail: env('TROVENIL_SUPPORT_EMAIL', 'support@trovenil.test'),
    sentryDsn,
    googleWebClientId: env('TROVENIL_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('TROVENIL_GOOGLE_IOS_CLIENT_ID'),
    googleAndroidClientId: env('TROVENIL_GOOGLE_ANDROID_CLIENT_ID'),
    pushProjectId,
  },
});
