import type * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { readStartUrl } from './startUrl';
import { linksThrough } from './urlLinks';

// On a phone the URL package opens and listens through React Native's Linking, which the app
// calls itself; the browser, which a start never opens, is required with the first page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webBrowser = (): typeof WebBrowser => require('expo-web-browser') as typeof WebBrowser;

export const links = linksThrough(
  {
    openURL: (url) => Linking.openURL(url),
    openBrowserAsync: (url) => webBrowser().openBrowserAsync(url),
    addEventListener: (type, listener) => Linking.addEventListener(type, listener),
  },
  readStartUrl,
);
