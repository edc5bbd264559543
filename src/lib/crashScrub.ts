// Crash reports leave the phone for the reporting service, and the app's secrets travel in
// places the reporter records on its own: QR, sign-in and magic-link tokens sit in URLs (the
// reporter's fetch, XHR and navigation breadcrumbs keep whole addresses), the sign-in token in
// the Authorization header, and a scanned sign-in code is Base64 that may end up in a message.
// Everything a report carries passes through here first. These are plain functions of plain
// data, without the reporter, so that they can be tested on their own; and none of them may
// throw, because a failing filter would cost the very report it was meant to clean.

export const SCRUBBED = '[scrubbed]';
export const TOKEN = '[token]';
/** What stands in for an object nested too deep, met again on its own path or past the walk's budget. */
export const TRUNCATED = '[truncated]';

// Deep enough for any record the app or the reporter attaches; the node budget keeps a record
// that shares one object many times over from turning the walk into a hang.
const MAX_DEPTH = 8;
const MAX_NODES = 2000;

// The path segment after these is a token of the service, whatever it looks like.
const TOKEN_SEGMENT = /(^|[^A-Za-z0-9])(qr\/(?:status|preview|confirm|v|e|c)|portal\/handshake)\/[^/?#]+/gi;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
// HTTP's Basic scheme: Base64 of "user:password". Written as the header writes it, so that the
// English word at the start of a sentence keeps what follows.
const BASIC = /\bBasic\s+[A-Za-z0-9+/]{4,}={0,2}/g;
// Names whose values are secrets: the long words at the end of a name (accessToken, new_password),
// the short ones only as the whole name, so that status_code, tokenCount or mapping keep theirs.
const SECRET_NAME = String.raw`[\w.-]*(?:token|secret|passw(?:or)?d|passwort|session|credentials?|api[_-]?key)|otp|code|pin|pass|pwd|auth`;
// `password: …`, `"token":"…"`, `otp=…` in any text: a form body, a logged record, a message.
// A value already replaced starts with "[" and is left as it is.
const SECRET_PAIR = new RegExp(
  String.raw`(^|[^\w.-])(["']?)(${SECRET_NAME})\2(\s*[:=]\s*)(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s"',;&#}\][]+)`,
  'gi',
);
// Starts only where a local part can start, so a long run without an "@" is read once, not once
// for each of its characters.
const EMAIL = /(^|[^\w.%+-])[\w.%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// A phone number starts with "+" or a leading 0 and has at least seven digits, written with the
// usual separators; counts, years, dates, versions and status codes start otherwise or are shorter.
const PHONE = /(^|[^\w+])(?:\+|0)(?:[ ()/-]*\d){6,}(?!\w)/g;
// Whitespace, quotes and brackets end a word; a URL never spans two.
const WORD = /[^\s"'`<>()[\]{}|\\^]+/g;
// A scheme is short; bounded, the search stays linear in a long word instead of running to its
// end from every letter (a message of 100,000 letters took seconds).
const SCHEME = /[A-Za-z][A-Za-z0-9+.-]{0,31}:\/\//;
const USER_INFO = /(:\/\/)[^/?#@]*@/;
const HEX_RUN = /[0-9a-fA-F]{32,}/g;
// Standard Base64 has "/" and "+", the URL form "-" and "_"; inside an address "/" separates.
const BASE64_RUN = /[A-Za-z0-9+/_-]{24,}={0,2}/g;
const BASE64_RUN_IN_SEGMENT = /[A-Za-z0-9+_-]{24,}={0,2}/g;
const MIN_BASE64_RUN = 24;

// A long run made only of words is a name, not a key: German compounds, camelCase or snake_case
// identifiers, all-caps constants, paths of such words with short numbers between them. Random
// Base64 of that length practically always has a digit, a "+" or a capital inside a word.
const WORD_PART = /^(?:[A-Z]*[a-z]*(?:[A-Z][a-z]+)*|\d{1,8})$/;

// Keys whose values are never sent, at any depth, compared case-insensitively. Header names also
// appear dotted in span attributes ("http.request.header.cookie").
const DROPPED_KEY =
  /^(?:(?:.*\.)?(?:proxy-)?authorization|(?:.*\.)?(?:cookies?|set-cookie)|query_string|(?:http|url)\.(?:query|fragment))$/i;
// Keys whose text values are secrets by name.
const SECRET_KEY = /token|secret|password|passwort|session|credential|api_?key/i;
// Keys whose values are secrets whatever they are: a code may come as a number, credentials as
// a record.
const SECRET_ONLY_KEY =
  /^(?:otp|code|pin|pass|pwd|passwd|password|passwort|auth|credentials?|api_?key|token|secret)$/i;
// Keys whose text values are addresses: their query is cut even without a "/" in front of it.
const URL_KEY = /^(?:url|uri|href|from|to|referr?er|location|(?:http|url)\.(?:url|full))$/i;
// The reporter's own random identifiers link events to traces; they are no secret of ours.
const REPORTER_ID_KEY = /^(?:trace|span|parent_span|event|replay|profile)_id$/;

type Record_ = Record<string, unknown>;

const isSecretRun = (run: string): boolean => {
  const body = run.replace(/=+$/, '');
  if (body.length < MIN_BASE64_RUN) return false;
  return !body.split(/[/_-]/).every((part) => WORD_PART.test(part));
};

const scrubRuns = (text: string, pattern: RegExp): string =>
  text.replace(pattern, (run) => (isSecretRun(run) ? SCRUBBED : run)).replace(HEX_RUN, SCRUBBED);

function scrubWord(word: string): string {
  let result = word;
  const hasScheme = SCHEME.test(result);
  const query = result.search(/[?#]/);
  // A "?" or "#" after an address or a path starts its query or fragment; after anything else
  // it is punctuation.
  if (query >= 0 && (hasScheme || result.lastIndexOf('/', query) >= 0)) result = result.slice(0, query);
  if (hasScheme) result = result.replace(USER_INFO, '$1');
  result = result.replace(TOKEN_SEGMENT, `$1$2/${TOKEN}`);
  result = result.replace(EMAIL, `$1${SCRUBBED}`);
  // In an address each segment is judged on its own, so that one long name does not cost the
  // whole path; elsewhere a "/" may be part of standard Base64.
  if (hasScheme || result.startsWith('/')) {
    return result
      .split('/')
      .map((segment) => scrubRuns(segment, BASE64_RUN_IN_SEGMENT))
      .join('/');
  }
  return scrubRuns(result, BASE64_RUN);
}

/** A text with every address cut to scheme, host and path and every token-like run replaced. */
export function scrubText(text: string): string {
  return (
    text
      .replace(BEARER, `$1 ${SCRUBBED}`)
      .replace(BASIC, `Basic ${SCRUBBED}`)
      // Addresses first: their queries go whole, before their pairs could be cleaned one by one.
      .replace(WORD, scrubWord)
      .replace(SECRET_PAIR, (pair, before: string, quote: string, name: string, between: string) => {
        const value = pair.slice(before.length + 2 * quote.length + name.length + between.length);
        const around = value[0] === '"' || value[0] === "'" ? value[0] : '';
        return `${before}${quote}${name}${quote}${between}${around}${SCRUBBED}${around}`;
      })
      .replace(PHONE, `$1${SCRUBBED}`)
  );
}

/** An address reduced to scheme, host and path, whatever form it has. */
function scrubUrl(url: string): string {
  const query = url.search(/[?#]/);
  return scrubText(query >= 0 ? url.slice(0, query) : url);
}

/** One walk over nested data: the containers on the current path, and what is left to visit. */
interface Walk {
  ancestors: Set<object>;
  budget: number;
}

const newWalk = (): Walk => ({ ancestors: new Set(), budget: MAX_NODES });

function scrubValue(value: unknown, key: string, depth: number, walk: Walk): unknown {
  if (SECRET_ONLY_KEY.test(key) && value !== '' && value != null && typeof value !== 'boolean')
    return SCRUBBED;
  if (typeof value === 'string') {
    if (REPORTER_ID_KEY.test(key)) return value;
    if (SECRET_KEY.test(key) && value !== '') return SCRUBBED;
    return URL_KEY.test(key) ? scrubUrl(value) : scrubText(value);
  }
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (value instanceof Date) return value;
  walk.budget -= 1;
  if (depth >= MAX_DEPTH || walk.budget < 0 || walk.ancestors.has(value)) return TRUNCATED;
  walk.ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, key, depth + 1, walk));
    return scrubRecord(value as Record_, depth + 1, walk);
  } finally {
    walk.ancestors.delete(value);
  }
}

function scrubRecord(record: Record_, depth: number, walk: Walk): Record_ {
  const result: Record_ = {};
  for (const key of Object.keys(record)) {
    if (DROPPED_KEY.test(key)) continue;
    result[key] = scrubValue(record[key], key, depth, walk);
  }
  return result;
}

/** Any value with everything in it cleaned; a record comes back as a new record. */
const scrubTree = (value: unknown): unknown => scrubValue(value, '', 0, newWalk());

const asRecord = (value: unknown): Record_ | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record_) : undefined;

/**
 * A breadcrumb (`message`, nested `data`) with its secrets removed, or null to drop it when it
 * cannot be cleaned: a breadcrumb is worth less than the token it might carry.
 */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T | null {
  try {
    const source = breadcrumb as Record_;
    const result: Record_ = { ...source };
    if (typeof source.message === 'string') result.message = scrubText(source.message);
    if (source.data !== undefined) result.data = scrubTree(source.data);
    return result as T;
  } catch {
    return null;
  }
}

function scrubRequest(request: Record_): Record_ {
  // The query, cookies and body of a request are dropped outright rather than cleaned.
  const { query_string: _query, cookies: _cookies, data: _data, headers, url, ...rest } = request;
  const result = scrubTree(rest) as Record_;
  if (typeof url === 'string') result.url = scrubUrl(url);
  if (headers !== undefined) result.headers = scrubTree(headers);
  return result;
}

// A frame's local values are left out whole: a password in a variable named `input` passes any
// cleaning by name or form.
function scrubFrame(item: unknown): unknown {
  const frame = asRecord(item);
  if (!frame) return item;
  const { vars: _vars, ...result } = frame;
  for (const key of ['filename', 'abs_path']) {
    const path = frame[key];
    if (typeof path === 'string') result[key] = scrubUrl(path);
  }
  return result;
}

function scrubStacktrace(stacktrace: unknown): unknown {
  const frames = asRecord(stacktrace)?.frames;
  return Array.isArray(frames) ? { ...(stacktrace as Record_), frames: frames.map(scrubFrame) } : stacktrace;
}

function scrubException(exception: Record_): Record_ {
  const values = exception.values;
  if (!Array.isArray(values)) return exception;
  return {
    ...exception,
    values: values.map((item: unknown) => {
      const value = asRecord(item);
      if (!value) return item;
      const result: Record_ = { ...value };
      for (const key of ['type', 'value']) {
        const text = value[key];
        if (typeof text === 'string') result[key] = scrubText(text);
      }
      if (value.mechanism !== undefined) result.mechanism = scrubTree(value.mechanism);
      if (value.stacktrace !== undefined) result.stacktrace = scrubStacktrace(value.stacktrace);
      return result;
    }),
  };
}

function scrubSpan(item: unknown): unknown {
  const span = asRecord(item);
  if (!span) return item;
  const result: Record_ = { ...span };
  if (typeof span.description === 'string') result.description = scrubText(span.description);
  if (span.data !== undefined) result.data = scrubTree(span.data);
  return result;
}

function scrubEventFully(source: Record_): Record_ {
  const result: Record_ = { ...source };
  for (const key of ['message', 'transaction']) {
    const text = source[key];
    if (typeof text === 'string') result[key] = scrubText(text);
  }
  const logentry = asRecord(source.logentry);
  if (logentry) result.logentry = scrubTree(logentry);
  const exception = asRecord(source.exception);
  if (exception) result.exception = scrubException(exception);
  const request = asRecord(source.request);
  if (request) result.request = scrubRequest(request);
  // The reporter may count affected users by an id; everything else about a user stays home.
  const user = asRecord(source.user);
  delete result.user;
  if (user?.id !== undefined) result.user = { id: user.id };
  if (Array.isArray(source.breadcrumbs)) {
    result.breadcrumbs = source.breadcrumbs
      .map((crumb: unknown) => (asRecord(crumb) ? scrubBreadcrumb(crumb as Record_) : null))
      .filter((crumb) => crumb !== null);
  }
  for (const key of ['extra', 'contexts', 'tags', 'fingerprint']) {
    if (source[key] !== undefined) result[key] = scrubTree(source[key]);
  }
  if (Array.isArray(source.spans)) result.spans = source.spans.map(scrubSpan);
  return result;
}

// Where the code ran and nothing else: no local values, no source lines, no query of a file.
function bareStacktrace(stacktrace: unknown): unknown {
  const frames = asRecord(stacktrace)?.frames;
  if (!Array.isArray(frames)) return undefined;
  return {
    frames: frames.map((item: unknown) => {
      const frame = asRecord(item) ?? {};
      const file = typeof frame.filename === 'string' ? frame.filename.split(/[?#]/)[0] : undefined;
      return {
        filename: file,
        function: frame.function,
        lineno: frame.lineno,
        colno: frame.colno,
        in_app: frame.in_app,
      };
    }),
  };
}

// When the thorough pass fails the event still goes out, stripped to what needs no judgement:
// the kind of error and its stack, without any text or record a secret could hide in.
function scrubEventBluntly(source: Record_): Record_ | null {
  try {
    const result: Record_ = { ...source };
    for (const key of [
      'request',
      'user',
      'breadcrumbs',
      'extra',
      'contexts',
      'tags',
      'spans',
      'logentry',
      'fingerprint',
    ]) {
      delete result[key];
    }
    if (source.message !== undefined) result.message = SCRUBBED;
    if (source.transaction !== undefined) result.transaction = SCRUBBED;
    const exception = asRecord(source.exception);
    if (exception && Array.isArray(exception.values)) {
      result.exception = {
        values: exception.values.map((item: unknown) => {
          const value = asRecord(item);
          if (!value) return {};
          const mechanism = asRecord(value.mechanism);
          return {
            // a name of the error's class, not a text the error made up
            type: typeof value.type === 'string' && /^[\w$.]+$/.test(value.type) ? value.type : SCRUBBED,
            value: SCRUBBED,
            stacktrace: bareStacktrace(value.stacktrace),
            mechanism: mechanism && { type: mechanism.type, handled: mechanism.handled },
          };
        }),
      };
    } else {
      delete result.exception;
    }
    return result;
  } catch {
    return null;
  }
}

/**
 * An error or transaction event with its secrets removed: texts and addresses cleaned, secret
 * headers, the request's query, cookies and body and all of the user but an id dropped, the
 * breadcrumbs, extra data, contexts, tags and spans cleaned. Never throws; null only when not
 * even a stripped copy could be made.
 */
export function scrubEvent<T extends object>(event: T): T | null {
  const source = event as Record_;
  try {
    return scrubEventFully(source) as T;
  } catch {
    return scrubEventBluntly(source) as T | null;
  }
}
