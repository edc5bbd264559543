import * as fc from 'fast-check';
import { QR_KINDS } from '@/api/qrRecords';
import { resolveStartKind } from './qrRouteParams';

// Route parameters arrive from links, pushes and shortcuts as well as from the app's own
// screens: the QR screen must open with a kind it knows.

describe('the kind a route opens with', () => {
  it('is always a QR kind: the mode when it is one, else a verification', () => {
    const kindLike = fc.oneof(fc.constantFrom(...QR_KINDS, 'CONTACT', 'friendship', ''), fc.anything());
    fc.assert(
      fc.property(
        fc.option(fc.record({ mode: kindLike }, { requiredKeys: [] }), { nil: undefined }),
        (params) => {
          const kind = resolveStartKind(params);
          expect(QR_KINDS).toContain(kind);
          const known = (QR_KINDS as readonly unknown[]).includes(params?.mode) ? params?.mode : undefined;
          expect(kind).toBe(known ?? 'verification');
        },
      ),
    );
  });
});
