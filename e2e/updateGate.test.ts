/*
 * Drives the signed-in web app in a browser against a local service and checks how it answers to
 * the versions the service configures. Each test opens a fresh user context and stores a session
 * before the first page load, so the app starts signed in. The first two tests set the versions
 * before that load and end by following the store button. The last loads the page twice, once with
 * a failing answer, and expects no prompt. Checks that something is absent use counts that do not
 * wait, so each comes after a wait for something that is present.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { devPost, newUser, screenshot, suiteStack, visible } from './harness';
import { settled } from './settled';
import { storeGoogleSession } from './tokenSignIn';

// The web build's own version is 1.0.0 (app.config.ts).
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const requiredHeading = (page: Page) => page.getByRole('heading', { name: 'Aktualisierung erforderlich' });

/** Two frames: whatever a press set off has been drawn by then. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Gives viewport coordinates for a raw mouse press: a box at x 10 with width 40 has its centre at
 * x 30. A control that is not rendered has no box and fails the assertion.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control has no place on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether a press at the control's centre would land on something other than the control. */
async function coveredAtCentre(control: Locator, point: { x: number; y: number }): Promise<boolean> {
  // The callback runs inside the page, so the point goes in as an argument. A hit on the control's
  // own icon or text counts as the control. A point outside the viewport hits nothing and counts
  // as not covered, which fails the caller's assertion.
  return control.evaluate(
    (element, [x, y]) => {
      const hit = document.elementFromPoint(x ?? 0, y ?? 0);
      return hit !== null && !element.contains(hit);
    },
    [point.x, point.y],
  );
}

describe('update gate', () => {
  const stack = suiteStack();

  const configure = (android: Record<string, string>) =>
    devPost(stack.service.origin, '/__dev/app-config', {
      android: { store_url: `${stack.service.origin}/site/store`, ...android },
    });

  it('below the lowest supported version covers the whole app, which takes no press behind it', async () => {
    // The build's 1.0.0 is below 1.0.1, so the update is required; being below 1.2.0 as well must
    // not bring up the dismissible card instead.
    await configure({ min_supported: '1.0.1', latest: '1.2.0' });
    const { page, context } = await newUser(stack.browser);
    await storeGoogleSession(context, stack.service.origin, 'anna@trovenil.test');
    await page.goto(stack.service.origin);

    await visible(page, requiredHeading(page), 15_000);
    await visible(page, page.getByRole('dialog', { name: 'Aktualisierung erforderlich' }));
    await visible(
      page,
      page.getByText(
        'Diese Version von Trovenil wird nicht mehr unterstützt. Bitte installiere die neueste Version, um fortzufahren.',
      ),
    );
    await visible(page, button(page, 'Jetzt aktualisieren'));
    // The signed-in app is there behind it.
    await page.getByText('Hallo, Anna.').waitFor({ state: 'attached' });
    await screenshot(page, 'update-gate-required');

    assert.equal(await button(page, 'Später').count(), 0, 'the required gate offers no way out');
    const generated: string[] = [];
    // Listening starts once the gate is up and before the first press, so the list holds only code
    // requests made from here on.
    page.on('request', (request) => {
      if (request.url().includes('/qr/generate')) generated.push(request.url());
    });
    const behind = [
      page.getByRole('button', { name: 'Kontakt, QR zeigen', exact: true }),
      page.getByRole('button', { name: 'Profil-Voreinstellungen', exact: true }),
      page.getByRole('tab', { name: 'Konto' }),
    ];
    for (const control of behind) {
      const point = await centreOf(control);
      assert.equal(await coveredAtCentre(control, point), true, `nothing covers ${String(control)}`);
      // A locator's click would wait for the control to be uncovered and time out. Pressing bare
      // coordinates sends the press to whatever lies on top, as a finger would.
      await page.mouse.click(point.x, point.y);
    }
    // Escape is the web's back action; the keyboard stays inside the gate.
    await page.keyboard.press('Escape');
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      // Focus is read after every Tab, so leaving the gate for a single step is caught too. Focus
      // that falls back to the page body also fails, since the body has no dialog above it.
      const focused = await page.evaluate(() => ({
        inGate: Boolean(document.activeElement?.closest('[role="dialog"][aria-modal="true"]')),
        label: document.activeElement?.getAttribute('aria-label') ?? null,
      }));
      assert.equal(focused.inGate, true, `the keyboard focus left the gate for ${String(focused.label)}`);
    }
    // Until the page is still: a press that got through would have set a card's press
    // animation going, then the screen's opening, and the page would not come to rest first.
    await nextFrames(page);
    await settled(page);

    assert.deepEqual(generated, [], 'a QR code was asked for behind the gate');
    assert.equal(
      await page.getByText('VOREINSTELLUNGEN').count(),
      0,
      'the gear sheet opened behind the gate',
    );
    assert.equal(await button(page, 'Abmelden').count(), 0, 'the account tab opened behind the gate');
    assert.equal(new URL(page.url()).pathname, '/', 'a press behind the gate led somewhere');
    await visible(page, requiredHeading(page));
    await screenshot(page, 'update-gate-required-after-presses');

    // The store button leads to the store page (on the web, in place of the app).
    await button(page, 'Jetzt aktualisieren').click();
    await page.waitForURL(`${stack.service.origin}/site/store`);
    await visible(page, page.getByRole('heading', { name: 'Trovenil im Store' }));
    await context.close();
  });

  it('below the latest version offers a card that "Später" hides until the next start', async () => {
    // 1.0.0 is at or above 0.9.0 but below 1.1.0, so the update is offered, not required.
    await configure({ min_supported: '0.9.0', latest: '1.1.0' });
    const { page, context } = await newUser(stack.browser);
    await storeGoogleSession(context, stack.service.origin, 'anna@trovenil.test');
    await page.goto(stack.service.origin);

    // A locator looks its element up anew at each use, so this one still serves after the reload
    // below.
    const title = page.getByText('Update verfügbar', { exact: true });
    await visible(page, title, 15_000);
    await visible(page, page.getByText('Eine neue Version von Trovenil ist da.'));
    await visible(page, page.getByText('Hallo, Anna.'));
    await settled(page); // the dashboard's entrances, for the picture
    await screenshot(page, 'update-gate-optional');
    assert.equal(await requiredHeading(page).count(), 0);

    // The card sits at the bottom; the app around it takes presses.
    const card = await title.boundingBox();
    // The y value is the card's top edge, so the whole card has to start below 420.
    assert.ok(card && card.y > 840 / 2, `the card is not at the bottom: ${JSON.stringify(card)}`);
    // Unlike the raw presses in the first test, this click goes through only if the button itself
    // receives it, which shows that the card leaves it free.
    await button(page, 'Profil-Voreinstellungen').click();
    await visible(page, page.getByText('VOREINSTELLUNGEN'));
    await button(page, 'Schließen').click();
    await page.getByText('VOREINSTELLUNGEN').waitFor({ state: 'hidden' });

    await button(page, 'Später').click();
    await title.waitFor({ state: 'hidden' });
    await screenshot(page, 'update-gate-optional-later');
    // Moving on in the app does not bring it back; a new start does.
    await page.getByRole('tab', { name: 'Konto' }).click();
    await visible(page, button(page, 'Abmelden'));
    assert.equal(await title.count(), 0);

    // The reload keeps the context's stored session, so the app starts afresh without a new
    // sign-in.
    await page.reload();
    await visible(page, title, 15_000);
    // The reload opens the account tab again, under the card.
    await visible(page, button(page, 'Abmelden'));

    await button(page, 'Aktualisieren').click();
    await page.waitForURL(`${stack.service.origin}/site/store`);
    await visible(page, page.getByRole('heading', { name: 'Trovenil im Store' }));
    await context.close();
  });

  it('at the latest version, or without a configuration, shows no gate', async () => {
    const { page, context } = await newUser(stack.browser);
    await storeGoogleSession(context, stack.service.origin, 'anna@trovenil.test');
    for (const answer of [
      { status: 0, label: 'the default configuration' },
      { status: 500, label: 'a failing configuration' },
    ]) {
      // Status 0 is falsy: the first round sets no fault and expects 200 below, while the second
      // sets the fault before loading and expects 500.
      if (answer.status)
        await devPost(stack.service.origin, '/__dev/faults', {
          path: '/api/lumapp/app/config',
          count: 5,
          status: answer.status,
        });
      // The wait is set up before the navigation, because the answer may arrive while the page is
      // still loading.
      const asked = page.waitForResponse((r) => r.url().endsWith('/api/lumapp/app/config'));
      await page.goto(stack.service.origin);
      assert.equal((await asked).status(), answer.status || 200, answer.label);
      await visible(page, page.getByText('Hallo, Anna.'), 15_000);
      // The answer is in and the greeting is drawn; two more frames give a prompt the chance to
      // appear before the counts look for it.
      await nextFrames(page);
      assert.equal(await page.getByText('Update verfügbar').count(), 0, answer.label);
      assert.equal(await requiredHeading(page).count(), 0, answer.label);
    }
    await context.close();
  });
});
