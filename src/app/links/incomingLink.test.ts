/*
 * Tables of example links for the two functions, one URL per row with its expected result. The
 * rows vary letter case, token length and the navigable flag, and include links that fit both the
 * welcome and the QR rule, which fixes the order of the two.
 */
import { decideIncomingUrl, linkBreadcrumbUrl } from './incomingLink';

/**
 * Exactly 32 digits. With "ff" appended the first 32 are still taken, while the 31 digits of
 * `HEX.slice(1)` are ignored.
 */
const HEX = '0123456789abcdef0123456789abcdef';

describe('decideIncomingUrl', () => {
  it.each([
    [
      'https://h/auth/welcome?token=t&redirect=%2Fprofile',
      false,
      { action: 'signInWithWelcomeLink', token: 't', redirect: '/profile' },
    ],
    ['trovenil://auth/welcome-bridge?token=t', true, { action: 'signInWithWelcomeLink', token: 't' }],
    [
      `https://h/QR/E/${HEX.toUpperCase()}`,
      true,
      { action: 'openVerifyConfirm', token: HEX, type: 'endorsement' },
    ],
    [`trovenil://qr/v/${HEX}ff`, false, { action: 'keepPendingQrLink', token: HEX, type: 'verification' }],
    // A welcome link without a token goes on to the QR rule.
    [
      `https://h/auth/welcome?redirect=/qr/v/${HEX}`,
      true,
      { action: 'openVerifyConfirm', token: HEX, type: 'verification' },
    ],
    [`https://h/auth/welcome?token=t&x=/qr/v/${HEX}`, true, { action: 'signInWithWelcomeLink', token: 't' }],
    ['https://h/auth/welcome/?token=t', true, { action: 'ignore' }],
    [`https://h/qr/v/${HEX.slice(1)}`, true, { action: 'ignore' }],
    [`https://h/qr/c/${HEX}`, true, { action: 'ignore' }],
    ['', false, { action: 'ignore' }],
  ])('%s (navigable: %s) gives %j', (url, canNavigate, action) => {
    expect(decideIncomingUrl(url, canNavigate)).toEqual(action);
  });
});

describe('linkBreadcrumbUrl', () => {
  it.each([
    ['https://h/auth/welcome?token=secret&redirect=/x', 'https://h/auth/welcome'],
    ['https://h/a?b?c', 'https://h/a'],
    [`https://h/qr/v/${HEX}`, `https://h/qr/v/${HEX}`],
    ['?token=secret', ''],
  ])('%s is logged as %s', (url, logged) => {
    expect(linkBreadcrumbUrl(url)).toBe(logged);
    expect(linkBreadcrumbUrl(url)).not.toContain('secret');
  });
});
