import { addEventListener, openURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';
import { readStartUrl } from './startUrl';

/** Opens a URL with the system (another app, the dialer, the store); failures are swallowed. */
async function open(url: string): Promise<boolean> {
  try {
    await openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web page in the system browser; failures are swallowed. */
async function openInBrowser(url: string): Promise<boolean> {
  try {
    await openBrowserAsync(url);
    return true;
  } catch {
    return open(url);
  }
}

/** Every URL that reaches the app while it runs, until unsubscribed. */
function onUrl(listener: (url: string) => void): () => void {
  try {
    const subscription = addEventListener('url', ({ url }) => {
      if (typeof url === 'string' && url) listener(url);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

export const links = { open, openInBrowser, startUrl: readStartUrl, onUrl };
