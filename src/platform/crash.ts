import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export type BreadcrumbLevel = 'info' | 'warning' | 'error';
export type BreadcrumbCategory = 'auth' | 'qr-login' | 'qr-verify' | 'push' | 'navigation';

let enabled = false;

/** Starts crash reporting; an empty DSN leaves it off and every call below does nothing. */
function init(dsn: string): void {
  if (!dsn) return;
  try {
    Sentry.init({ dsn, tracesSampleRate: 0.2, environment: 'production' });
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
    Sentry.addBreadcrumb({ category, message, level, data });
  } catch {
    // reporting must never disturb the app
  }
}

function captureException(error: unknown, extra?: Record<string, unknown>): void {
  if (!enabled) return;
  try {
    Sentry.captureException(error, extra ? { extra } : undefined);
  } catch {
    // reporting must never disturb the app
  }
}

/** The crash reporter's root wrapper, or the component itself while reporting is off. */
function wrap(component: ComponentType): ComponentType {
  return enabled ? Sentry.wrap(component) : component;
}

export const crash = { init, breadcrumb, captureException, wrap };
