import type { ComponentType } from 'react';
import type { BreadcrumbCategory, BreadcrumbLevel, crash as phoneCrash } from './crash';

export type { BreadcrumbCategory, BreadcrumbLevel } from './crash';

// The web build is for development and browser tests: it reports nothing, so the crash SDK (a
// large part of the bundle) stays out of it. Same interface as the phone's reporter.

function init(_dsn: string): void {}

function breadcrumb(
  _category: BreadcrumbCategory,
  _message: string,
  _level?: BreadcrumbLevel,
  _data?: Record<string, unknown>,
): void {}

function captureException(_error: unknown, _extra?: Record<string, unknown>): void {}

function wrap(component: ComponentType): ComponentType {
  return component;
}

export const crash = { init, breadcrumb, captureException, wrap } satisfies typeof phoneCrash;
