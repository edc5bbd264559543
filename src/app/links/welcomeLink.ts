// The welcome e-mail's magic link: "/auth/welcome" or "/auth/welcome-bridge", anywhere in the
// address, with a query that runs to the end. Scheme and host are not looked at, so the same
// rule serves the app's own scheme and the web origin's verified links.

const WELCOME_LINK = /\/auth\/welcome(?:-bridge)?(?:\?([\s\S]*))?/;

// The token goes to the service in a request body; a text this long or with control
// characters in it is no token the service issues, so the link counts as one without a token.
const MAX_TOKEN_LENGTH = 1000;
const CONTROL = /[\u0000-\u001f\u007f]/;

export interface WelcomeLink {
  /** Non-empty, when the query named one that is plain text. */
  token?: string;
  /** As written in the query (decoded); absent when the query has no `redirect`. */
  redirect?: string;
}

function decodePiece(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The query's keys and values: pieces between "&", key before the first "=" and value up to
 * the second; empty keys skipped, a later key overwriting an earlier one. Percent escapes are
 * decoded ("+" stays "+"); a piece with a malformed escape keeps its key and value as written,
 * so one broken piece does not cost the link its token.
 */
export function parseLinkQuery(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const piece of query.split('&')) {
    const [rawKey = '', rawValue = ''] = piece.split('=', 2);
    if (rawKey === '') continue;
    const key = decodePiece(rawKey);
    const value = decodePiece(rawValue);
    if (key === null || value === null) fields.set(rawKey, rawValue);
    else fields.set(key, value);
  }
  return fields;
}

const isPlainText = (text: string): boolean => !CONTROL.test(text);

/** The welcome link in a URL, or null when there is none; its token and redirect when present. */
export function parseWelcomeLink(url: string): WelcomeLink | null {
  const match = WELCOME_LINK.exec(url);
  if (!match) return null;
  const fields = parseLinkQuery(match[1] ?? '');
  const link: WelcomeLink = {};
  const token = fields.get('token');
  if (token && token.length <= MAX_TOKEN_LENGTH && isPlainText(token)) link.token = token;
  const redirect = fields.get('redirect');
  // A redirect with control characters is left out: the service then uses its own default.
  if (redirect !== undefined && isPlainText(redirect)) link.redirect = redirect;
  return link;
}
