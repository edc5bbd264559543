import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { MAIN_SCREENS } from './mainScreens';
import { settled } from './settled';

// The main screens as a phone set to a large font size draws them: 130 % and the largest,
// 200 %. The browser does not scale texts by itself; a development build takes the factor from
// `?fontScale=` and keeps it in the page's storage, which is set here before the app's first
// line runs.

const SCALES = [1.3, 2];
const KEY = 'trovenil_dev_font_scale';

const SCREENS = [
  'intro',
  'login',
  'phone-login',
  'code-entry',
  'dashboard',
  'qr-code',
  'verify-confirmation',
  'contacts',
  'profile-detail',
  'settings',
  'guide',
];

async function atFontScale(context: BrowserContext, scale: number): Promise<void> {
  await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: KEY,
    value: String(scale),
  });
}

/**
 * The texts the page cuts off: a text box whose content is larger than the box while it hides
 * what overflows (a one-line text with an ellipsis, a clamp of lines, a line squeezed into a box
 * too low for it), or that runs past the window's sides. A glyph reaching a little beyond a
 * tight line height is no cut. A text shortened by design says all of itself to a screen reader
 * (its own label holds the whole text), so it may be cut. Texts out of sight (hidden screens,
 * `aria-hidden`) are left out.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const width = window.innerWidth;
    for (const element of Array.from(document.querySelectorAll('div, span'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!own || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility({ opacityProperty: true })) {
        continue;
      }
      const style = getComputedStyle(element);
      const hides = style.overflow !== 'visible' || style.webkitLineClamp !== 'none';
      const overhang = Math.max(2, 0.15 * parseFloat(style.fontSize));
      const overflows =
        element.scrollHeight > element.clientHeight + overhang ||
        element.scrollWidth > element.clientWidth + 1;
      const toldWhole = element.getAttribute('aria-label') === own;
      if ((hides && overflows && !toldWhole) || box.left < -1 || box.right > width + 1) cut.push(own);
    }
    return cut;
  });
}

/** Every scrolling area of the page at its end, so what lies below the window is seen too. */
async function scrollToEnds(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let scrolled = false;
    for (const element of Array.from(document.querySelectorAll('div'))) {
      const style = getComputedStyle(element);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (!scrolls || element.scrollHeight <= element.clientHeight + 1) continue;
      if (!element.checkVisibility()) continue;
      element.scrollTop = element.scrollHeight;
      scrolled = true;
    }
    return scrolled;
  });
}

describe('the main screens at large font sizes', () => {
  const stack = suiteStack();

  it('the setting makes the texts that much larger', async () => {
    const sizeOf = async (scale: number) => {
      const { page, context } = await newUser(stack.browser);
      await atFontScale(context, scale);
      await page.goto(stack.service.origin);
      const button = page.getByRole('button', { name: 'Anmelden', exact: true });
      await visible(page, button, 15_000);
      const size = await button
        .getByText('ANMELDEN')
        .evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
      await context.close();
      return size;
    };
    const normal = await sizeOf(1);
    assert.equal(await sizeOf(2), normal * 2);
  });

  for (const scale of SCALES) {
    for (const name of SCREENS) {
      const screen = MAIN_SCREENS.find((s) => s.name === name);
      if (!screen) throw new Error(`no main screen named ${name}`);
      it(`${name} at ${scale * 100} %: no text is cut off`, async () => {
        const { page, context } = await newUser(stack.browser);
        await atFontScale(context, scale);
        await screen.open(page, stack.service.origin);
        await screenshot(page, `font-${scale}x-${name}`);
        assert.deepEqual(await cutTexts(page), [], 'texts cut off at the top');
        if (await scrollToEnds(page)) {
          await settled(page);
          await screenshot(page, `font-${scale}x-${name}-end`);
          assert.deepEqual(await cutTexts(page), [], 'texts cut off further down');
        }
        await context.close();
      });
    }
  }
});
