// Only the calls in use, by name: the bundler's tree shaking can then leave much of the SDK out.
import {
  addBreadcrumb,
  captureException as captureWithSdk,
  init as initSdk,
  wrap as wrapWithSdk,
} from '@sentry/react-native';
import type { ComponentType } from 'react';
import { scrubBreadcrumb, scrubEvent } from '@/lib/crashScrub';

export type BreadcrumbLevel = 'info' | 'warning' | 'error';
export type BreadcrumbCategory = 'auth' | 'qr-login' | 'qr-verify' | 'push' | 'navigation';

let enabled = false;

/** Starts crash reporting; an empty DSN leaves it off and every call below does nothing. */
function init(dsn: string): void {
  if (!dsn) return;
  try {
    initSdk({
      dsn,
      tracesSampleRate: 0.2,
      environment: 'production',
      // QR, sign-in and magic-link tokens travel in URLs and headers, which the reporter's own
      // breadcrumbs and request data record in full: nothing leaves the phone uncleaned.
      sendDefaultPii: false,
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      beforeSend: (event) => scrubEvent(event),
      beforeSendTransaction: (event) => scrubEvent(event),
    });
    enabled = true;
  } catch {
    enabled = false;
  }
}

function breadcrumb(
  category: BreadcrumbCategory,
  message: string,
  level: BreadcrumbLevel = 'info',
  data?: Record<string, unknown>,
): void {
  if (!enabled) return;
  try {
    addBreadcrumb({ category, message, level, data });
  } catch {
    // reporting must never disturb the app
  }
}

function captureException(error: unknown, extra?: Record<string, unknown>): void {
  if (!enabled) return;
  try {
    captureWithSdk(error, extra ? { extra } : undefined);
  } catch {
    // reporting must never disturb the app
  }
}

/** The crash reporter's root wrapper, or the component itself while reporting is off. */
function wrap(component: ComponentType): ComponentType {
  return enabled ? wrapWithSdk(component) : component;
}

export const crash = { init, breadcrumb, captureException, wrap };
