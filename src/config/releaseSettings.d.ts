/** See releaseSettings.js: the value, or an error naming the setting when a release build leaves it empty. */
export function requireInRelease(name: string, value: string, isRelease: boolean, purpose: string): string;
/** See releaseSettings.js: the file's path as given, undefined when unset, or an error naming the setting. */
export function checkFileSetting(
  name: string,
  value: string,
  isRelease: boolean,
  projectRoot: string,
  purpose: string,
): string | undefined;
/** See releaseSettings.js: the versionCode, undefined when unset, or an error naming the setting. */
export function versionCodeOf(name: string, value: string): number | undefined;
