// Read by app.config.ts while Expo evaluates the build's configuration, so it is plain
// CommonJS that Node runs as it is; releaseSettings.d.ts gives it its type.
const { existsSync, statSync } = require('node:fs');
const { isAbsolute, resolve } = require('node:path');

/**
 * A setting a release build cannot do without, such as the push project id: without it the
 * phone gets no push token, which no test before the store would notice. Throws with the
 * setting's name when a release build leaves it empty; a development build takes any value.
 *
 * @param {string} name
 * @param {string} value
 * @param {boolean} isRelease
 * @param {string} purpose what the setting is for, in the words of the message
 * @returns {string}
 */
function requireInRelease(name, value, isRelease, purpose) {
  if (isRelease && !value) {
    throw new Error(`${name} must be set in a release build (${purpose}), but it is empty.`);
  }
  return value;
}

/**
 * The path of a file the native build copies in, such as the Firebase settings, relative to the
 * project or absolute, as given; undefined when it is not set. A release build needs it; a path
 * that names no file is refused in any build, since the prebuild would fail on it later with a
 * message that does not name the setting.
 *
 * @param {string} name
 * @param {string} value
 * @param {boolean} isRelease
 * @param {string} projectRoot
 * @param {string} purpose
 * @returns {string | undefined}
 */
function checkFileSetting(name, value, isRelease, projectRoot, purpose) {
  requireInRelease(name, value, isRelease, purpose);
  if (!value) return undefined;
  const path = isAbsolute(value) ? value : resolve(projectRoot, value);
  if (!existsSync(path) || !statSync(path).isFile()) {
    throw new Error(`${name} must name a file (${purpose}), but there is none at "${value}".`);
  }
  return value;
}

// The highest versionCode Google Play takes.
const MAX_VERSION_CODE = 2100000000;

/**
 * The Android versionCode from its setting: undefined when unset (the build service counts it
 * then), otherwise a whole number from 1 to Play's limit, or an error naming the setting.
 *
 * @param {string} name
 * @param {string} value
 * @returns {number | undefined}
 */
function versionCodeOf(name, value) {
  if (!value) return undefined;
  const code = /^[0-9]+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`${name} must be a whole number from 1 to ${MAX_VERSION_CODE}, but it is "${value}".`);
  }
  return code;
}

module.exports = { requireInRelease, checkFileSetting, versionCodeOf };
