import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';
import { codeReads, nextIssuedToken } from './qrHelpers';
import { settled } from './settled';

// "Link teilen" hands on exactly what the code holds, for someone who is not in the room. This
// browser has no share sheet, so the link goes to the clipboard.

const stack = suiteStack();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('sharing a code as a link', () => {
  it('puts the link the code decodes to on the clipboard, and says so', async () => {
    const { page, context } = await newUser(stack.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.service.origin });
    await annaSignedIn(page, stack.service.origin);

    const issued = nextIssuedToken(page);
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    const { url } = await issued;
    await codeReads(page, url);
    await settled(page);

    await button(page, 'Link teilen').click();
    await visible(page, page.getByText('Link kopiert'));
    await screenshot(page, 'qr-share-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, url);
    // The link opens the confirmation: the service knows it as the code's own address.
    const answer = await fetch(copied, { redirect: 'manual' });
    assert.ok(answer.status < 400, `the shared link answers ${answer.status}`);
    await context.close();
  });
});
