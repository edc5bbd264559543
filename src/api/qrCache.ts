import { kv } from '@/platform/kv';
import { parseCachedTokenRecord, type QrKind, type QrTokenRecord } from './qrRecords';

/** Where the last code made for a profile and kind is kept, for a start without a connection. */
export const qrCacheKey = (profileId: number, kind: QrKind): string => `lumapp_qr_${profileId}_${kind}`;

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
