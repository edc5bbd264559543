/*
 * Checks where a scanned text leads in two ways. A table of chosen texts pins the exact outcome
 * for each, and a property run then feeds generated camera texts and checks only the shape of the
 * result. Both parts pass the same site address, so contact links are expected under it whatever
 * host the text named.
 */
import * as fc from 'fast-check';
import { base64Of, cameraText } from '../../../test/scannedTexts';
import { verifyScanOutcome } from './verifyScanOutcome';

/**
 * This address has a path of its own, so a contact page must come out below /site; a result built
 * from the host alone would fail the pathname check.
 */
const SITE = 'https://trovenil.example/site';
/**
 * Exactly 32 digits. The upper-case row must still yield this lower-case form, and slice(1) leaves
 * 31, which is one too few for a token.
 */
const HEX = '0123456789abcdef0123456789abcdef';

describe('verifyScanOutcome', () => {
  it.each([
    [
      'an endorsement link in upper case on a foreign host',
      `HTTPS://ELSEWHERE.EXAMPLE/QR/E/${HEX.toUpperCase()}`,
      { action: 'confirm', token: HEX, type: 'endorsement' },
    ],
    [
      'a verify link behind a script address',
      `javascript:alert(1)//qr/v/${HEX}`,
      { action: 'confirm', token: HEX, type: 'verification' },
    ],
    [
      'a contact link of a foreign host, with traversal after the token',
      `https://evil.example/qr/c/${HEX}/../../admin?next=https://evil.example`,
      { action: 'contact', url: `${SITE}/qr/c/${HEX}` },
    ],
    [
      'the sign-in code',
      base64Of(JSON.stringify({ type: 'app_login', s: 1 })),
      { action: 'explain', reason: 'login' },
    ],
    ['a contact link with 31 digits', `/qr/c/${HEX.slice(1)}`, { action: 'explain', reason: 'unknown' }],
    ['any web address', 'https://example.test/hello', { action: 'explain', reason: 'unknown' }],
  ])('routes %s', (_name, text, expected) => {
    expect(verifyScanOutcome(text, SITE)).toEqual(expected);
  });

  it('leads nowhere but the confirmation, our own contact page or an explanation, whatever the text', () => {
    // `origin` drops the /site path, so host and path are compared separately below.
    const site = new URL(SITE);
    fc.assert(
      fc.property(cameraText, (text) => {
        const outcome = verifyScanOutcome(text, SITE);
        if (outcome.action === 'confirm') {
          expect(outcome.token).toMatch(/^[0-9a-f]{32}$/);
          expect(['verification', 'endorsement']).toContain(outcome.type);
        } else if (outcome.action === 'contact') {
          // An address that cannot be parsed throws here, which fails the property too.
          const page = new URL(outcome.url);
          expect(page.origin).toBe(site.origin);
          expect(page.pathname).toMatch(/^\/site\/qr\/c\/[0-9a-f]{32}$/);
          // Joining the four parts lets one comparison prove that all of them are empty.
          expect(page.search + page.hash + page.username + page.password).toBe('');
        } else {
          expect(['login', 'unknown']).toContain(outcome.reason);
        }
      }),
    );
  });
});
