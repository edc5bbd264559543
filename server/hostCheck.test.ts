/*
 * Checks the Host rule at two levels: acceptedHosts alone, as a table of bindings with the exact
 * names each one yields, and then a running service that is sent requests with chosen Host
 * headers. One service is started for the second group, with a public origin that differs from the
 * address it listens on, and its port is read before the cases run. Foreign names must get a 421
 * on the paths tried, while its own names must get the real answer.
 */
import { request } from 'node:http';

import { acceptedHosts } from './hostCheck';
import { startTestService, type TestService } from './testing/client';

// A page on a name its owner controls can point that name at 127.0.0.1 once it has loaded
// (DNS rebinding); the browser then sends that page's requests here with the page's own name
// in Host, and lets it read the answers. Only the names the service is really reached by are
// answered.

/** A GET with the Host header of our choosing; fetch always sends the real one. */
function getWithHost(origin: string, path: string, host: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the origin whatever the header says. Node takes an empty Host for a
    // missing one, so without setHost: false the empty-name case would be sent with the real name.
    const sent = request(origin + path, { headers: { host }, setHost: false }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Both groups use this address: since it yields a payload under the service's own names, a 421 for
 * it can only be due to the Host.
 */
const QR_LOGIN = '/__dev/qr-login?email=anna%40trovenil.test';

describe('acceptedHosts', () => {
  it.each<[string, Parameters<typeof acceptedHosts>[0], string[]]>([
    [
      'bound to 127.0.0.1',
      { host: '127.0.0.1', port: 8787, publicOrigin: 'http://127.0.0.1:8787' },
      ['127.0.0.1:8787', 'localhost:8787', '10.0.2.2:8787'],
    ],
    [
      'bound to localhost, named by the emulator alias',
      { host: 'localhost', port: 8787, publicOrigin: 'http://10.0.2.2:8787' },
      ['localhost:8787', '10.0.2.2:8787'],
    ],
    [
      'bound to ::1',
      { host: '::1', port: 9000, publicOrigin: 'http://[::1]:9000' },
      ['[::1]:9000', 'localhost:9000', '10.0.2.2:9000'],
    ],
    [
      'behind an https origin on the default port',
      { host: '127.0.0.1', port: 8787, publicOrigin: 'https://dev.trovenil.example' },
      [
        '127.0.0.1:8787',
        'localhost:8787',
        '10.0.2.2:8787',
        'dev.trovenil.example',
        'dev.trovenil.example:443',
      ],
    ],
    [
      'on port 80',
      { host: '127.0.0.1', port: 80, publicOrigin: 'http://127.0.0.1' },
      ['127.0.0.1:80', '127.0.0.1', 'localhost:80', 'localhost', '10.0.2.2:80', '10.0.2.2'],
    ],
    [
      'bound to a network address',
      { host: '192.168.1.20', port: 8787, publicOrigin: 'http://192.168.1.20:8787' },
      ['192.168.1.20:8787'],
    ],
    [
      'bound to every address',
      {
        host: '0.0.0.0',
        port: 8787,
        publicOrigin: 'http://localhost:8787',
        interfaceAddresses: ['127.0.0.1', '192.168.1.20', 'fe80::1'],
      },
      [
        'localhost:8787',
        '127.0.0.1:8787',
        '[::1]:8787',
        '10.0.2.2:8787',
        '0.0.0.0:8787',
        '192.168.1.20:8787',
        '[fe80::1]:8787',
      ],
    ],
  ])('%s', (_label, binding, expected) => {
    expect([...acceptedHosts(binding)].sort()).toEqual([...expected].sort());
  });
});

describe('a request under a name the service does not go by', () => {
  let svc: TestService;
  let port: string;
  beforeAll(async () => {
    svc = await startTestService({ publicOrigin: 'https://dev.trovenil.example' });
    port = new URL(svc.origin).port;
  });
  afterAll(() => svc.close());

  // The hosts are functions because this table is built before beforeAll has set the port.
  it.each([
    ['a rebound name with the port', () => `rebind.evil.example:${port}`],
    ['a rebound name without a port', () => 'rebind.evil.example'],
    ['a loopback name on another port', () => `127.0.0.1:${Number(port) + 1}`],
    ['the public name on another port', () => `dev.trovenil.example:${port}`],
    ['the bound name with user information in front', () => `evil.example@127.0.0.1:${port}`],
    ['the bound name with a trailing dot', () => `localhost.:${port}`],
    ['an empty name', () => ''],
  ])('is refused with 421: %s', async (_label, host) => {
    for (const path of [QR_LOGIN, '/api/lumapp/app/config', '/', '/portal/login-qr']) {
      const answer = await getWithHost(svc.origin, path, host());
      // Comparing the path along with the status makes a failure show which path let the request
      // through.
      expect({ path, status: answer.status }).toEqual({ path, status: 421 });
      expect(answer.text).not.toContain('payload');
    }
  });

  it.each([
    ['the address it listens on', () => `127.0.0.1:${port}`],
    ['localhost, since it listens on loopback', () => `localhost:${port}`],
    ['localhost in capitals', () => `LOCALHOST:${port}`],
    ['the Android emulator alias of loopback', () => `10.0.2.2:${port}`],
    ['its public origin', () => 'dev.trovenil.example'],
  ])('is answered under %s', async (_label, host) => {
    // Only the header varies here. LOCALHOST passes because the hook lower-cases Host before it
    // looks the name up in the set.
    const answer = await getWithHost(svc.origin, QR_LOGIN, host());
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toHaveProperty('payload');
  });
});
