// Read by app.config.ts while Expo evaluates the build's configuration. Expo's loader compiles
// app.config.ts itself, but what that file requires is loaded by Node as it is, so this module
// is plain CommonJS that imports nothing; releaseOrigin.d.ts gives it its type.

/**
 * The value of the origin setting `name`, checked for a release build. A release build talks to
 * the service only over TLS and has no fallback to this machine, so its origin must be set and
 * be exactly "https://host[:port]" (a trailing "/" aside): no credentials, which would end up
 * in the app bundle, and no path, query or fragment, which the app would join its own paths to.
 * A development build takes any value, and an empty one means the local service.
 * Throws with a message that names the setting.
 *
 * @param {string} name
 * @param {string} value
 * @param {boolean} isRelease
 * @returns {string}
 */
function checkOrigin(name, value, isRelease) {
  if (!isRelease) return value;
  const problem = originProblem(value);
  if (problem) {
    throw new Error(
      `${name} must be an https origin such as https://trovenil.de in a release build, but ${problem}.`,
    );
  }
  return value;
}

/**
 * @param {string} value
 * @returns {string | null}
 */
function originProblem(value) {
  if (!value) return 'it is empty';
  let url;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is no URL`;
  }
  // Credentials are not repeated in the message: it lands in build logs.
  if (url.username || url.password || value.includes('@')) return 'it carries credentials';
  if (url.protocol !== 'https:') return `"${value}" uses ${url.protocol}`;
  // URL reads "https:host" as "https://host/", the app's own joins would not.
  if (!/^https:\/\/[^/\\]/i.test(value)) return `"${value}" is not written as https://host`;
  // URL drops an empty "?" or "#", so the text itself is looked at.
  if (value.includes('?') || value.includes('#')) return `"${value}" has a query or fragment`;
  if (url.pathname !== '/') return `"${value}" has the path ${url.pathname}`;
  return null;
}

module.exports = { checkOrigin };
