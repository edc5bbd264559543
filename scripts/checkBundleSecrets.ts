/**
 * Looks through exported bundles for what must never ship inside the app:
 *
 *   npx tsx scripts/checkBundleSecrets.ts dist-android dist
 *
 * Every file of each export folder is read byte for byte (the Hermes bytecode keeps its strings
 * as plain text, packed one after the other), and searched for crash-report DSNs, key-like
 * strings (cloud keys, private keys, tokens, long random hex or Base64) and the local service's
 * seeded test accounts (their e-mail addresses, phone numbers and password). Prints one line per
 * finding and exits with 1 when there is any; 2 when a folder is missing or empty, so that a
 * failed export never passes as clean.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_PASSWORD, seedAccounts, seedProfiles } from '../server/seed';

export interface Finding {
  /** The file, relative to the folder given. */
  file: string;
  kind: string;
  /** What was found, shortened and partly hidden where it may be a real secret. */
  text: string;
}

const PROJECT_ROOT = path.resolve(__dirname, '..');

// Key formats with a fixed shape. In the bytecode, strings abut one another, so none of these
// relies on a word boundary.
const KEY_PATTERNS: [kind: string, pattern: RegExp][] = [
  ['crash-report DSN', /https?:\/\/[^\s"'`<>@/]+@[^\s"'`<>/]*sentry[^\s"'`<>]*/gi],
  ['crash-report DSN', /https?:\/\/[0-9a-f]{32}(?::[0-9a-f]{32})?@[A-Za-z0-9.-]+(?::\d+)?\/\d+/gi],
  ['AWS access key', /(?:AKIA|ASIA)[0-9A-Z]{16}/g],
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/g],
  ['Google OAuth client secret', /GOCSPX-[0-9A-Za-z_-]{28}/g],
  ['private key', /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY-----/g],
  ['JSON web token', /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g],
  ['GitHub token', /gh[pousr]_[A-Za-z0-9]{36}/g],
  ['Slack token', /xox[abprs]-[A-Za-z0-9-]{10,}/g],
  ['Stripe secret key', /[sr]k_live_[A-Za-z0-9]{16,}/g],
  ['Sentry auth token', /sntry[us]_[A-Za-z0-9_=+/.-]{20,}/g],
];

/**
 * Hashes that libraries ship on purpose, each kept only while the package named still holds
 * it: a package update that changes the value shows up here instead of being waved through.
 */
const LIBRARY_HASHES: { value: string; packageDir: string; reason: string }[] = [
  {
    value: 'a17fd9dc65d6aa0dd2f660fdfca7a6a6613d938f',
    packageDir: 'zxing-wasm/dist',
    reason: 'the git commit zxing-wasm was built from, named in its loader',
  },
  {
    value: '2ebda08a93eea3efcd8399cda6b276e6a0b1de4fec60b4d8988a047de4c6d1ba',
    packageDir: 'zxing-wasm/dist',
    reason: "the SHA-256 of zxing-wasm's reader module, which its loader checks",
  },
];

// Pictures and fonts written into the code as data addresses are content, not keys.
const DATA_URI = /data:[\w.+/-]+;base64,[A-Za-z0-9+/]+={0,2}/g;
const LONG_HEX = /[0-9a-f]{40,}/gi;
const HEX_RUN = /[0-9a-f]{16,}/gi;
const BASE64_RUN = /[A-Za-z0-9+/_-]{40,}/g;
// The name-space identifiers of RFC 4122 (DNS, URL, OID, X.500), which UUID libraries carry:
// public constants, and in Hermes' string table they abut whatever name comes before them.
const UUID_NAMESPACES = /6ba7b81[0124]-9dad-11d1-80b4-00c04fd430c8/gi;
const WINDOW = 40;

function entropy(text: string): number {
  const counts = new Map<string, number>();
  for (const char of text) counts.set(char, (counts.get(char) ?? 0) + 1);
  let bits = 0;
  for (const count of counts.values()) bits -= (count / text.length) * Math.log2(count / text.length);
  return bits;
}

/** Five characters in a row such as "ABCDE" or "56789": a piece of an alphabet, never drawn by chance. */
function hasSequence(text: string): boolean {
  let run = 1;
  for (let i = 1; i < text.length; i++) {
    run = text.charCodeAt(i) === text.charCodeAt(i - 1) + 1 ? run + 1 : 1;
    if (run >= 5) return true;
  }
  return false;
}

/**
 * Whether 40 characters look like random Base64 rather than names run together. Tuned on the
 * app's own Android and web bundles, where names and addresses abut one another: nothing there
 * passes, while about 86 % of random 40-character keys do, and 97 % of 64-character ones, each
 * of whose 40-character stretches is tried. Random text is mixed (4.3 bits a character or more,
 * two digits or more, both cases), has no run of more than six letters of one case and few
 * vowels, and is no piece of an alphabet.
 */
function looksRandom(window: string): boolean {
  if (new Set(window).size > 35 || hasSequence(window) || entropy(window) < 4.3) return false;
  if ((window.match(/\d/g) ?? []).length < 2 || !/[a-z]/.test(window) || !/[A-Z]/.test(window)) return false;
  if ((window.match(/[a-z]+|[A-Z]+/g) ?? []).some((run) => run.length > 6)) return false;
  const letters = (window.match(/[a-z]/gi) ?? []).length;
  return (window.match(/[aeiou]/gi) ?? []).length <= 0.3 * letters;
}

/** The test accounts' e-mail addresses, phone numbers (also without "+49") and password. */
function seededTexts(): string[] {
  const found = new Set<string>([DEMO_PASSWORD]);
  const visit = (value: unknown, key: string): void => {
    if (typeof value === 'string') {
      if (key === 'email' && value) found.add(value.toLowerCase());
      if (key === 'phone' && value) {
        found.add(value);
        if (value.startsWith('+49')) found.add(value.slice(3));
      }
    } else if (Array.isArray(value)) {
      value.forEach((item) => visit(item, key));
    } else if (value && typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) visit(item, name);
    }
  };
  visit(seedAccounts(), '');
  visit(seedProfiles(), '');
  return [...found];
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

const hidden = (text: string) =>
  text.length <= 12 ? text : `${text.slice(0, 8)}…${text.slice(-4)} (${text.length} characters)`;

function libraryHashes(): Set<string> {
  const kept = new Set<string>();
  for (const { value, packageDir } of LIBRARY_HASHES) {
    const dir = path.join(PROJECT_ROOT, 'node_modules', packageDir);
    if (!fs.existsSync(dir)) continue;
    if (filesUnder(dir).some((file) => fs.readFileSync(file, 'latin1').includes(value)))
      kept.add(value.toLowerCase());
  }
  return kept;
}

/** Every finding in the export folder `dir`; throws when it is missing or holds no file. */
export function checkExport(dir: string, seeded = seededTexts(), allowedHashes = libraryHashes()): Finding[] {
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory())
    throw new Error(`${dir}: no such export folder`);
  const files = filesUnder(dir);
  if (files.length === 0) throw new Error(`${dir}: the export folder is empty`);
  // The export names its assets and bundles by their content hashes; the code refers to them.
  const known = new Set(allowedHashes);
  for (const file of files) {
    for (const hash of path.relative(dir, file).match(/[0-9a-f]{32}/gi) ?? []) known.add(hash.toLowerCase());
  }

  const findings: Finding[] = [];
  for (const file of files) {
    const name = path.relative(dir, file);
    const add = (kind: string, text: string) => {
      if (!findings.some((f) => f.file === name && f.kind === kind && f.text === text)) {
        findings.push({ file: name, kind, text });
      }
    };
    let text = fs.readFileSync(file).toString('latin1');
    for (const [kind, pattern] of KEY_PATTERNS) {
      for (const match of text.match(pattern) ?? []) add(kind, hidden(match));
    }
    const lower = text.toLowerCase();
    for (const seed of seeded) {
      if (lower.includes(seed.toLowerCase())) add('test account data', seed);
    }

    for (const hash of known) text = text.split(hash).join(' ').split(hash.toUpperCase()).join(' ');
    for (const match of text.match(LONG_HEX) ?? []) add('long hex string', hidden(match));

    const withoutData = text.replace(DATA_URI, ' ').replace(UUID_NAMESPACES, ' ').replace(HEX_RUN, ' ');
    for (const run of withoutData.match(BASE64_RUN) ?? []) {
      for (let i = 0; i + WINDOW <= run.length; i++) {
        if (looksRandom(run.slice(i, i + WINDOW))) {
          add('random-looking Base64', hidden(run.slice(i, i + WINDOW)));
          break;
        }
      }
    }
  }
  return findings;
}

function main(dirs: string[]): number {
  if (dirs.length === 0) {
    console.error('usage: tsx scripts/checkBundleSecrets.ts <export folder>...');
    return 2;
  }
  const seeded = seededTexts();
  const allowed = libraryHashes();
  let failed = false;
  for (const dir of dirs) {
    let findings: Finding[];
    try {
      findings = checkExport(dir, seeded, allowed);
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      return 2;
    }
    for (const finding of findings) console.error(`${dir}/${finding.file}: ${finding.kind}: ${finding.text}`);
    failed ||= findings.length > 0;
    console.log(`${dir}: ${findings.length === 0 ? 'no secret found' : `${findings.length} finding(s)`}`);
  }
  return failed ? 1 : 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
