/** See releaseOrigin.js: the origin setting `name` as given, or an error naming it in a release build. */
export function checkOrigin(name: string, value: string, isRelease: boolean): string;
