import { kv } from '@/platform/kv';
import { parseCachedTokenRecord, type QrKind, type QrTokenRecord } from './qrRecords';

const QR_CACHE_PREFIX = 'lumapp_qr_';

/** Where the last code made for a profile and kind is kept, for a start without a connection. */
export const qrCacheKey = (profileId: number, kind: QrKind): string =>
  `${QR_CACHE_PREFIX}${profileId}_${kind}`;

/**
 * Removes every code kept on the device, for a session that ended before anyone could say
 * whose profiles it had: the service would redeem each of them for the rest of its lifetime.
 * A device keeps one session's codes at a time, so all of them are that session's. Never raises.
 */
export async function forgetEveryCachedCode(): Promise<void> {
  try {
    const keys = (await kv.keys()).filter((key) => key.startsWith(QR_CACHE_PREFIX));
    await Promise.all(keys.map((key) => kv.remove(key)));
  } catch {
    // what cannot be removed now goes with the next sign-out
  }
}

/**
 * Keeps a code for a later start without a connection. Settles in any case: a code that could
 * not be kept is still the one to show, and the screen must not wait on the storage for it.
 */
export async function keepCachedCode(key: string, record: QrTokenRecord): Promise<void> {
  try {
    await kv.set(key, JSON.stringify(record));
  } catch {
    // only the next start without a connection misses it
  }
}

/** The kept code, or null when there is none or the storage cannot be read. */
export async function readCachedCode(key: string): Promise<QrTokenRecord | null> {
  try {
    return parseCachedTokenRecord(await kv.get(key));
  } catch {
    return null;
  }
}
