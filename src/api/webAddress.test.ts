import { readAppConfig } from '@/platform/appConfig';
import { isOpenableWebAddress } from './webAddress';

// A development build pointed at a service on the local network.
const OWN = ['http://192.168.1.20:8787', 'http://192.168.1.20:8787/portal'];
const development = { release: false, ownOrigins: OWN };
const release = { release: true, ownOrigins: OWN };

describe('isOpenableWebAddress', () => {
  // [address, in a development build, in a release build]
  it.each<[string, boolean, boolean]>([
    ['https://portal.trovenil.example/handshake/abc?next=%2Fgrid', true, true],
    ['HTTPS://Play.Google.com/store/apps/details?id=de.trovenil.app', true, true],
    ['https://portal.trovenil.example:8443', true, true],
    ['https://[2001:db8::1]/x', true, true],
    // the development service: this machine and the emulator's host alias
    ['http://localhost:8787/portal/handshake/abc', true, false],
    ['http://127.0.0.1:8787/x', true, false],
    ['http://[::1]:8787/x', true, false],
    ['http://10.0.2.2:8787/portal', true, false],
    // the build's own service and portal
    ['http://192.168.1.20:8787/portal/handshake/abc', true, false],
    ['HTTP://192.168.1.20:8787', true, false],
    ['http://192.168.1.20:8788/portal', false, false],
    ['http://192.168.1.21:8787/portal', false, false],
    // plain http anywhere else
    ['http://portal.trovenil.example/handshake/abc', false, false],
    ['http://localhost.evil.example/x', false, false],
    ['http://10.0.2.3/x', false, false],
    // a development host in disguise
    ['http://localhost@evil.example/x', false, false],
    ['http://localhost\\@evil.example/x', false, false],
    ['http://evil.example\\localhost/x', false, false],
    ['https://user:secret@portal.trovenil.example/x', false, false],
    // not a web page at all
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['trovenil://auth/welcome?token=x', false, false],
    ['market://details?id=de.trovenil.app', false, false],
    ['file:///data/data/de.trovenil.app/files/x', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['//portal.trovenil.example/x', false, false],
    ['https:portal.trovenil.example', false, false],
    ['https:///x', false, false],
    ['https://portal.trovenil.example:/x', false, false],
    ['https://%70ortal.example/x', false, false],
    // text that is cut or read again differently on the way
    ['https://portal.trovenil.example/a b', false, false],
    [' https://portal.trovenil.example/x', false, false],
    ['https://portal.trovenil.example/x\n', false, false],
    ['https://portal.trovenil.example/\u2028x', false, false],
    [`https://portal.trovenil.example/${'a'.repeat(2100)}`, false, false],
    ['', false, false],
  ])('%s: development %s, release %s', (url, inDevelopment, inRelease) => {
    expect(isOpenableWebAddress(url, development)).toBe(inDevelopment);
    expect(isOpenableWebAddress(url, release)).toBe(inRelease);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a development build', { webOrigin: 'http://service.test' }, true],
    ['a release build', { webOrigin: 'http://service.test', release: true }, false],
  ])('reads the kind of build and its service from its configuration: %s', (_label, extra, httpAllowed) => {
    // the platform fake's build settings put the service at http://service.test
    const build = jest.mocked(readAppConfig);
    const usual = build.getMockImplementation();
    build.mockImplementation(() => ({ version: '1.0.0', extra }));
    try {
      expect(isOpenableWebAddress('http://localhost:8787/portal')).toBe(httpAllowed);
      expect(isOpenableWebAddress('http://service.test/portal/handshake/abc')).toBe(httpAllowed);
      expect(isOpenableWebAddress('http://other.test/portal/handshake/abc')).toBe(false);
      expect(isOpenableWebAddress('https://other.test/portal/handshake/abc')).toBe(true);
    } finally {
      build.mockImplementation(usual);
    }
  });
});
