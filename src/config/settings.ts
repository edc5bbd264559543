import { readAppConfig } from '@/platform/appConfig';
import { defaultOrigin } from './defaultOrigin';

export interface Settings {
  /** Origin of the service; the API base is this followed by "/api/lumapp". */
  webOrigin: string;
  portalOrigin: string;
  websiteHost: string;
  websiteOrigin: string;
  supportEmail: string;
  /** Empty: crash reporting stays off. */
  sentryDsn: string;
  googleClientIds: { web: string; ios: string; android: string };
  pushProjectId: string;
  /** The app's version text, or null when the build has none. */
  version: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const withoutTrailingSlash = (origin: string): string => origin.replace(/\/+$/, '');
/** "localhost:8787" of "http://localhost:8787/site": the host and port, as people read an address. */
const hostOf = (origin: string): string =>
  origin.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';

let cached: Settings | null = null;

/** The build settings, read once per run. */
export function getSettings(): Settings {
  if (cached) return cached;
  const { version, extra } = readAppConfig();
  const webOrigin = withoutTrailingSlash(text(extra.webOrigin) || defaultOrigin());
  const websiteOrigin = withoutTrailingSlash(text(extra.websiteOrigin) || `${webOrigin}/site`);
  cached = {
    webOrigin,
    portalOrigin: withoutTrailingSlash(text(extra.portalOrigin) || `${webOrigin}/portal`),
    // Unless the build names one, the website's own host: a web build served by the local
    // service on another port names that port, not the default one.
    websiteHost: text(extra.websiteHost) || hostOf(websiteOrigin),
    websiteOrigin,
    supportEmail: text(extra.supportEmail) || 'support@trovenil.test',
    sentryDsn: text(extra.sentryDsn),
    googleClientIds: {
      web: text(extra.googleWebClientId),
      ios: text(extra.googleIosClientId),
      android: text(extra.googleAndroidClientId),
    },
    pushProjectId: text(extra.pushProjectId),
    version,
  };
  return cached;
}

export function apiBase(): string {
  return `${getSettings().webOrigin}/api/lumapp`;
}

/** Tests point the app at a server of their own. */
export function resetSettingsForTests(): void {
  cached = null;
}
