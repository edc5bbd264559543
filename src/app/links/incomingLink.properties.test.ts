/*
 * Property tests that feed generated URLs to `decideIncomingUrl` and `linkBreadcrumbUrl` and check
 * what must hold for each result. Purely random text would seldom reach the welcome branch, so
 * scanned-text samples are mixed with links built to resemble welcome links. The switch then
 * checks each action by its own rules.
 */
import * as fc from 'fast-check';
import { cameraText, hostile, token } from '../../../test/scannedTexts';
import { decideIncomingUrl, linkBreadcrumbUrl } from './incomingLink';

// Links arrive from any app or web page: whatever the text, the decision is one of the four
// actions, a QR token is 32 lower-case hexadecimal digits, and a welcome token is plain text
// that the link really carried.

const TOKEN = /^[0-9a-f]{32}$/;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Mixes valid and near-miss parts: "%74oken" decodes to "token", "%zz" is a malformed escape, and
 * "/auth/welcome/" has a slash that keeps its query from being read. The tail may hold a QR path,
 * so a link without a usable token can still reach the QR rule.
 */
const welcomeLike = fc
  .tuple(
    hostile,
    fc.constantFrom('/auth/welcome', '/auth/welcome-bridge', '/auth/welcome/'),
    fc.array(
      fc.tuple(
        fc.constantFrom('token', 'redirect', '%74oken', '', 'x'),
        fc.oneof(
          fc.string({ unit: 'binary', maxLength: 20 }),
          fc.constantFrom('%', '%zz', '%E0%A4', '%00', '%2F'),
        ),
      ),
      { maxLength: 4 },
    ),
    fc.oneof(
      hostile,
      token.map((hex) => `/qr/e/${hex}`),
    ),
  )
  .map(
    ([before, path, pairs, after]) =>
      `${before}${path}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}${after}`,
  );

describe('any incoming URL', () => {
  it('is decided as one of the named actions with a plain token', () => {
    fc.assert(
      fc.property(fc.oneof(cameraText, welcomeLike), fc.boolean(), (url, canNavigate) => {
        const decision = decideIncomingUrl(url, canNavigate);
        switch (decision.action) {
          case 'signInWithWelcomeLink':
            expect(decision.token).not.toBe('');
            expect(decision.token.length).toBeLessThanOrEqual(1000);
            expect(decision.token).not.toMatch(CONTROL);
            expect(decision.redirect ?? '').not.toMatch(CONTROL);
            expect(url).toContain('/auth/welcome');
            break;
          case 'openVerifyConfirm':
          case 'keepPendingQrLink':
            expect(decision.action).toBe(canNavigate ? 'openVerifyConfirm' : 'keepPendingQrLink');
            expect(decision.token).toMatch(TOKEN);
            expect(['verification', 'endorsement']).toContain(decision.type);
            // The first letter of the type is the path letter, so an endorsement token must follow
            // "/e/" and a verification token "/v/". The URL is lower-cased because the token comes
            // back in lower case even when the link wrote it in capitals.
            expect(url.toLowerCase()).toContain(`/${decision.type[0]}/${decision.token}`);
            break;
          default:
            expect(decision).toEqual({ action: 'ignore' });
        }
      }),
    );
  });

  it('is logged without anything from its query', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (path, query) => {
        const logged = linkBreadcrumbUrl(`${path}?${query}`);
        expect(logged).not.toContain('?');
        // A prefix, not equality, because the generated path may itself hold a "?": the path "a?b"
        // is logged as "a".
        expect(path.startsWith(logged)).toBe(true);
      }),
    );
  });
});
