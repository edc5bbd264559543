import type { BrowserContext, Page, Response } from 'playwright-core';

/**
 * Signs a user in through the service's Google stand-in and leaves the bearer token where the
 * web build keeps it, so the next page load restores that session. For accounts without a
 * password, such as Clara's.
 */
export async function storeGoogleSession(
  context: BrowserContext,
  origin: string,
  email: string,
): Promise<void> {
  const answer = await fetch(`${origin}/api/lumapp/auth/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_token: `dev:${email}` }),
  });
  const token = ((await answer.json()) as { token?: unknown }).token;
  if (!answer.ok || typeof token !== 'string')
    throw new Error(`Google sign-in of ${email} failed: ${answer.status}`);
  await storeSession(context, token);
}

/** Leaves a bearer token where the web build keeps it, so every page load restores that session. */
export async function storeSession(context: BrowserContext, bearer: string): Promise<void> {
  await context.addInitScript((value) => window.localStorage.setItem('auth_token', value), bearer);
}

/**
 * The web app's own push registration (its `web-…` token, not the presence heartbeat), which
 * follows each sign-in; start waiting before the page loads.
 */
export function pushRegistration(page: Page, timeout = 20_000): Promise<Response> {
  return page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/lumapp/push/register') &&
      /^web-/.test(String(r.request().postDataJSON()?.expo_token)),
    { timeout },
  );
}
