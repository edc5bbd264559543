// App links: a welcome link ("/auth/welcome…" anywhere in the address, its sign-in token in
// the query) and a code's link (a "/qr/" segment). The app's own screen addresses have neither.
const APP_LINK = /\/auth\/|\/qr\//;

/**
 * The address the page was opened at, read once. An app link is set back to the app's root
 * in the address bar (and the history behind it): a welcome link's token is neither shown nor
 * offered again by a reload, and no link is acted on twice. Any other address stays, so the
 * navigation can open the screen it names.
 */
export async function readStartUrl(): Promise<string | null> {
  try {
    const url = window.location.href;
    // The links are read from the whole address, so they are looked for there too: a token in
    // the fragment would otherwise stay in the address bar and be taken again at every reload.
    const { pathname, search, hash } = window.location;
    if (APP_LINK.test(pathname + search + hash)) window.history.replaceState(null, '', '/');
    return url;
  } catch {
    return null;
  }
}
