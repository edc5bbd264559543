import type { QrKind } from './qrRecords';

/** Where the last code made for a profile and kind is kept, for a start without a connection. */
export const qrCacheKey = (profileId: number, kind: QrKind): string => `lumapp_qr_${profileId}_${kind}`;
