import { apiRequest } from './apiRequest';
import { isRecord, readBoundedText, readNumber } from './json';
import { isOpenableWebAddress } from './webAddress';

/** The Android part of the service's app configuration, as far as it is fit to use. */
export interface AndroidAppConfig {
  /** The lowest version that may still be used, as text; absent when missing or unreadable. */
  min_supported?: string;
  /** The newest version in the store. */
  latest?: string;
  /** The store page of the app: a web address, or absent. */
  store_url?: string;
}

/** The answer of "/app/config": without a readable `android` record nothing is gated. */
export interface ServiceAppConfig {
  android: AndroidAppConfig | null;
}

const VERSION_MAX = 64;
const URL_MAX = 2048;

// JavaScript writes numbers from 1e21 and below 1e-6 with an exponent ("1e+21"), which the
// version compare would read as the number before the "e"; written out in full they keep their
// size. -0 is written "0".
function plainDecimal(n: number): string {
  const text = String(n);
  const exponentForm = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponentForm) return text;
  const digits = `${exponentForm[1] ?? ''}${exponentForm[2] ?? ''}`;
  const exponent = Number(exponentForm[3]);
  return exponent >= 0
    ? digits + '0'.repeat(exponent - digits.length + 1)
    : `0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/**
 * A version as text. A service that writes `2` or `2.5` as a JSON number means the version of
 * that text, and a minimum it sends must gate; a negative number is no version.
 */
function readVersion(value: Record<string, unknown>, key: string): string | undefined {
  const number = readNumber(value, key);
  if (number === undefined) return readBoundedText(value, key, VERSION_MAX);
  if (number < 0) return undefined;
  const text = plainDecimal(number);
  return text.length <= VERSION_MAX ? text : undefined;
}

function readAndroid(value: unknown): AndroidAppConfig | null {
  if (!isRecord(value)) return null;
  const android: AndroidAppConfig = {};
  // A version that is no short text or number counts as absent, which gates nothing: the app
  // never blocks its user because the configuration is broken.
  const minSupported = readVersion(value, 'min_supported');
  if (minSupported !== undefined) android.min_supported = minSupported;
  const latest = readVersion(value, 'latest');
  if (latest !== undefined) android.latest = latest;
  const storeUrl = readBoundedText(value, 'store_url', URL_MAX);
  // The store page is handed to the system, which opens whatever an address names; anything
  // but a web page leaves the store buttons doing nothing.
  if (storeUrl !== undefined && isOpenableWebAddress(storeUrl)) android.store_url = storeUrl;
  return android;
}

/** Reads the configuration record member by member; null when the answer is no record. */
export function readServiceAppConfig(value: unknown): ServiceAppConfig | null {
  if (!isRecord(value)) return null;
  return { android: readAndroid(value.android) };
}

/**
 * Asks the service which versions it still supports. Never fails: without an answer, with a
 * refusal or with a body that is no record, the result is null and nothing is gated.
 */
export async function fetchAppConfig(): Promise<ServiceAppConfig | null> {
  try {
    const result = await apiRequest('/app/config', { requiresAuth: false });
    return result.ok ? readServiceAppConfig(result.data) : null;
  } catch {
    return null;
  }
}
