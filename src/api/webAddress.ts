import { getSettings } from '@/config/settings';
import { readAppConfig } from '@/platform/appConfig';
import { originOf } from './origin';

// An address from the service is handed to the system, which opens whatever it names: another
// app's screen, the dialer, an intent, script on the web. Only a web page over TLS goes there;
// development builds also reach their service over plain http: on this machine, from the
// Android emulator on its host alias, or wherever the build's own settings put it.
const DEVELOPMENT_HOSTS = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

// Written out rather than taken from `URL`, whose React Native version does not normalise:
// scheme "://" authority, then nothing or a path, query or fragment. No backslash in the
// authority (browsers read it as "/"), no user information (a host in disguise).
const WEB_URL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\@]*)(?:[/?#].*)?$/;
const HOST_PORT = /^((?:[a-z0-9-]+\.)*[a-z0-9-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;
// Spaces, control characters and the line and paragraph separators end up cut or re-read
// differently by whoever opens the address.
const UNSAFE = /[\s\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const URL_MAX = 2048;

/** What decides about plain http: the kind of build and the origins its settings name. */
export interface Build {
  release: boolean;
  /** The service's and the portal's origins. */
  ownOrigins: string[];
}

function thisBuild(): Build {
  const { webOrigin, portalOrigin } = getSettings();
  return { release: readAppConfig().extra.release === true, ownOrigins: [webOrigin, portalOrigin] };
}

/**
 * Whether `url`, taken from an answer of the service, may be opened: an https address with a
 * plain host, or, in a development build, an http address on a development host or on the
 * origin of its own service or portal.
 */
export function isOpenableWebAddress(url: string, build: Build = thisBuild()): boolean {
  if (url.length > URL_MAX || UNSAFE.test(url)) return false;
  const match = WEB_URL.exec(url);
  const host = match?.[2] !== undefined ? HOST_PORT.exec(match[2].toLowerCase())?.[1] : undefined;
  if (!match?.[1] || host === undefined) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http' || build.release) return false;
  const origin = originOf(url);
  return DEVELOPMENT_HOSTS.test(host) || build.ownOrigins.some((own) => originOf(own) === origin);
}
