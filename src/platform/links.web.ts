import { addEventListener, openURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';
import { readStartUrl } from './startUrl';
import { linksThrough } from './urlLinks';

// In a browser the URL package has a Linking of its own, which opens in this window; React
// Native's for the web is another.
export const links = linksThrough({ openURL, openBrowserAsync, addEventListener }, readStartUrl);
