import type { PushPlatform } from './pushTypes';
import { webPushHub } from './webPushHub';

// The browser reaches no push service. The local service stands in for it: this page makes up
// a push token of its own, the app registers it like a phone's, and the pushes the service
// makes for it reach the hub (api/pushStream.web.ts reads them from the service), which tells
// the app's listeners and shows each as an in-app banner.

let pageToken: string | null = null;

/** "web-" and 32 random hexadecimal digits, made once per page load. */
function tokenOfThisPage(): string {
  if (pageToken === null) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    pageToken = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  return pageToken;
}

export const push: PushPlatform = {
  createChannel: async () => undefined,
  // The banner itself (components/PushBanner.web.tsx) shows nothing while signed out.
  presentWhileOpen: () => undefined,
  // The banner is the page's own: it needs nobody's permission.
  getPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  getToken: async () => tokenOfThisPage(),
  onReceived: webPushHub.onReceived,
  onTapped: webPushHub.onTapped,
};
