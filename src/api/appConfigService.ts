import { apiRequest } from './apiRequest';
import { isRecord, readBoundedText } from './json';
import { isOpenableWebAddress } from './webAddress';

/** The Android part of the service's app configuration, as far as it is fit to use. */
export interface AndroidAppConfig {
  /** The lowest version that may still be used; absent when missing or unreadable. */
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

function readAndroid(value: unknown): AndroidAppConfig | null {
  if (!isRecord(value)) return null;
  const android: AndroidAppConfig = {};
  // A version that is no short text counts as absent, which gates nothing: the app never
  // blocks its user because the configuration is broken.
  const minSupported = readBoundedText(value, 'min_supported', VERSION_MAX);
  if (minSupported !== undefined) android.min_supported = minSupported;
  const latest = readBoundedText(value, 'latest', VERSION_MAX);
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
