import type * as ExpoLinking from 'expo-linking';
import type * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';
import { readStartUrl } from './startUrl';

// Required where first used: a start listens for URLs but opens nothing. On a phone the
// package's listener is React Native's Linking, so listening does without the package.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoLinking = (): typeof ExpoLinking => require('expo-linking') as typeof ExpoLinking;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webBrowser = (): typeof WebBrowser => require('expo-web-browser') as typeof WebBrowser;

/** Opens a URL with the system (another app, the dialer, the store); failures are swallowed. */
async function open(url: string): Promise<boolean> {
  try {
    await expoLinking().openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web page in the system browser; failures are swallowed. */
async function openInBrowser(url: string): Promise<boolean> {
  try {
    await webBrowser().openBrowserAsync(url);
    return true;
  } catch {
    return open(url);
  }
}

/** Every URL that reaches the app while it runs, until unsubscribed. */
function onUrl(listener: (url: string) => void): () => void {
  try {
    const events = Platform.OS === 'web' ? expoLinking() : Linking;
    const subscription = events.addEventListener('url', ({ url }: { url: string }) => {
      if (typeof url === 'string' && url) listener(url);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

export const links = { open, openInBrowser, startUrl: readStartUrl, onUrl };
