/**
 * The address the page was opened at, read once. A welcome link carries its sign-in token in
 * the query; the address bar (and the history behind it) is set back to the app's root, so
 * the token is neither shown nor offered again by a reload.
 */
export async function readStartUrl(): Promise<string | null> {
  try {
    const url = window.location.href;
    if (window.location.pathname !== '/' || window.location.search) {
      window.history.replaceState(null, '', '/');
    }
    return url;
  } catch {
    return null;
  }
}
