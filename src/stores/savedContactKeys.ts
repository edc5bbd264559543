import { kv } from '@/platform/kv';

/** Shared by every user and profile on the device; keys leave it only with a deleted account. */
export const SAVED_CONTACTS_KEY = 'trovenil_saved_contacts';

// Far more people than anyone hands over from one phone; a record beyond these bounds was
// not written by this app.
export const MAX_RECORD_CHARS = 256 * 1024;
const MAX_KEYS = 5000;
const MAX_KEY_CHARS = 210;

/**
 * The keys in the stored record, in the order they were first saved. Texts and numbers are
 * taken as text; anything else is skipped. A record that is not a JSON array counts as empty.
 * Of more keys than the bound, the newest are kept.
 */
export function readSavedKeys(raw: string | null): string[] {
  if (raw === null || raw.length > MAX_RECORD_CHARS) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const element of value as unknown[]) {
    const key =
      typeof element === 'string'
        ? element
        : typeof element === 'number' && Number.isFinite(element)
          ? String(element)
          : null;
    if (key === null || key === '' || key.length > MAX_KEY_CHARS || seen.has(key)) continue;
    seen.add(key);
    keys.push(key);
  }
  return keys.slice(-MAX_KEYS);
}

/**
 * The stored form of `keys`: as many of the newest as the reader takes back. A record past its
 * bound would read as empty, and the next save would then write over every key in it.
 */
function savedKeysRecord(keys: readonly string[]): string {
  const kept = keys.slice(-MAX_KEYS);
  let length = JSON.stringify(kept).length;
  let from = 0;
  while (length > MAX_RECORD_CHARS && from < kept.length) {
    length -= JSON.stringify(kept[from]).length + 1;
    from += 1;
  }
  return JSON.stringify(kept.slice(from));
}

/** The keys with `key` added at the end, unless it is there already. */
export const withSavedKey = (keys: readonly string[], key: string): string[] =>
  keys.includes(key) ? [...keys] : [...keys, key];

export const loadSavedKeys = async (): Promise<string[]> => readSavedKeys(await kv.get(SAVED_CONTACTS_KEY));

let writes: Promise<void> = Promise.resolve();

/**
 * Adds a key to the stored record. The record is read again first and the writes go one after
 * another, so a save on one screen never drops what another screen (or an earlier save) added.
 */
export function rememberSavedKey(key: string): Promise<void> {
  writes = writes
    .then(async () => {
      const keys = await loadSavedKeys();
      if (keys.includes(key)) return;
      await kv.set(SAVED_CONTACTS_KEY, savedKeysRecord(withSavedKey(keys, key)));
    })
    .catch(() => undefined);
  return writes;
}

/**
 * Takes keys out of the stored record, in the same line as the additions, so that neither
 * undoes the other. Nothing to remove leaves the record untouched.
 */
export function forgetSavedKeys(gone: readonly string[]): Promise<void> {
  if (gone.length === 0) return writes;
  writes = writes
    .then(async () => {
      const keys = await loadSavedKeys();
      const kept = keys.filter((key) => !gone.includes(key));
      if (kept.length !== keys.length) await kv.set(SAVED_CONTACTS_KEY, savedKeysRecord(kept));
    })
    .catch(() => undefined);
  return writes;
}
