// Loaded by app.config.ts while Expo evaluates the build's configuration, so it is plain
// CommonJS that Node runs as it is.
const { withAndroidManifest, withAppBuildGradle, AndroidConfig } = require('expo/config-plugins');

/**
 * The settings release signing reads on the build machine: each one a Gradle property
 * (`-P` or ~/.gradle/gradle.properties) or else an environment variable of the same name.
 */
const SIGNING_SETTINGS = {
  storeFile: 'TROVENIL_UPLOAD_STORE_FILE',
  storePassword: 'TROVENIL_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TROVENIL_UPLOAD_KEY_ALIAS',
  keyPassword: 'TROVENIL_UPLOAD_KEY_PASSWORD',
};

const MARK = '// trovenil: release signing from settings';

/**
 * The app talks to its service over TLS only. The main manifest is what the Gradle release
 * variant ships; the template's debug manifests replace this value for the development server.
 *
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function withoutCleartext(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

/**
 * Points the release build type at a signing configuration built from the settings above
 * instead of the template's debug keystore. Without a store file a release build comes out
 * unsigned, which no store accepts, rather than signed with a key anyone has.
 * Throws when the template no longer reads as expected, so that the change is never lost
 * without a word.
 *
 * @param {string} gradle the text of android/app/build.gradle
 * @returns {string}
 */
function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const setting = (name) => `releaseSetting('${name}')`;
  const helper = [
    MARK,
    '// A Gradle property, or else the environment variable of the same name; null when unset.',
    'def releaseSetting = { String name ->',
    '    def value = (findProperty(name) ?: System.getenv(name))?.toString()?.trim()',
    '    return value ? value : null',
    '}',
    `def releaseStoreFile = ${setting(SIGNING_SETTINGS.storeFile)}`,
    '',
    'android {',
  ].join('\n');
  const release = [
    'signingConfigs {',
    '        if (releaseStoreFile) {',
    '            release {',
    '                storeFile file(releaseStoreFile)',
    `                storePassword ${setting(SIGNING_SETTINGS.storePassword)}`,
    `                keyAlias ${setting(SIGNING_SETTINGS.keyAlias)}`,
    `                keyPassword ${setting(SIGNING_SETTINGS.keyPassword)}`,
    '            }',
    '        }',
  ].join('\n');
  const steps = [
    [/^android \{/m, helper],
    [/signingConfigs \{/, release],
    [
      // the template's own comments ask for exactly this change; they go with the old line
      /(buildTypes \{[\s\S]*?release \{\s*)(?:\/\/[^\n]*\n\s*)*signingConfig signingConfigs\.debug/,
      '$1// Signed with the upload key the TROVENIL_UPLOAD_* settings name; unsigned without them.\n' +
        '            signingConfig releaseStoreFile ? signingConfigs.release : null',
    ],
  ];
  let text = gradle;
  for (const [pattern, replacement] of steps) {
    if (!pattern.test(text)) {
      throw new Error(
        `withReleaseManifest: android/app/build.gradle has no ${pattern}; release signing was not set.`,
      );
    }
    text = text.replace(pattern, replacement);
  }
  return text;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseManifest = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withoutCleartext(mod.modResults);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(
        'withReleaseManifest: android/app/build.gradle is not Groovy; release signing was not set.',
      );
    }
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

module.exports = withReleaseManifest;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
