/*
 * Sets the window's address through the history, calls the browser's readStartUrl and compares the
 * URL it returns with what is left in the address bar. App links must come back whole and leave
 * only the root; screen addresses must stay as they were.
 */
import { readStartUrl } from './startUrl.web';

describe('the address the web app was opened at', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['a welcome link', '/auth/welcome?token=magic-1&redirect=%2Fgrid'],
    ['a verify link', `/app/qr/v/${'ab'.repeat(16)}`],
    ['a welcome link below the app', '/app/auth/welcome?token=magic-2'],
    ['a welcome link in the fragment', '/#/auth/welcome?token=magic-3'],
    ['a verify link in the fragment', `/app#/qr/v/${'cd'.repeat(16)}`],
  ])('reads %s once and takes it out of the address bar', async (_name, path) => {
    window.history.replaceState(null, '', path);
    // The address is read before it is replaced, so the result still carries the token that the
    // bar no longer shows.
    expect(await readStartUrl()).toBe(`${window.location.origin}${path}`);
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('');
    expect(window.location.hash).toBe('');
    // A reload no longer offers the token a second time.
    expect(await readStartUrl()).toBe(`${window.location.origin}/`);
  });

  it.each(['/app/profile/101', '/app/code?profileId=101&mode=contact', '/app/no-such-screen'])(
    'leaves the screen address %s for the navigation to open',
    async (path) => {
      window.history.replaceState(null, '', path);
      expect(await readStartUrl()).toBe(`${window.location.origin}${path}`);
      // The hash is left out because none of these paths has one.
      expect(window.location.pathname + window.location.search).toBe(path);
    },
  );
});
