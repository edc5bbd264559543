import { push } from './push.web';
import { webPushHub } from './webPushHub';

// The shared set-up hands '@/platform/push' its fake, and in the browser that name is this
// very file; here the browser's push seam itself is under test.
jest.unmock('./push.web');

describe('the web push seam', () => {
  it('makes one token per page and needs nobody’s permission', async () => {
    const token = await push.getToken(null);
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await push.getToken('project')).toBe(token);
    expect(await push.getPermission()).toBe('granted');
    expect(await push.requestPermission()).toBe('granted');
  });

  it('tells its listeners what reaches the page’s hub, until they stop listening', () => {
    const received: unknown[] = [];
    const stop = push.onReceived((content) => received.push(content));
    const content = { title: 'Neue Verifizierung!', body: null, data: { profile_id: 101 } };
    webPushHub.deliver(content);
    stop();
    webPushHub.deliver(content);
    expect(received).toEqual([content]);
  });
});
