import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './harness';
import { measureTouchAndContrast } from './touchAndContrast';

// The audit's own probe, on small pages whose answer is known: it must report what lies over a
// control and nothing else, and blend faded texts as the browser draws them.

/** A page of 400 × 800 with `body` inside; the web build's way to turn off a control's taps. */
const page = (body: string) => `<!doctype html><html><head><style>
  body { margin: 0; font: 16px sans-serif; background: #fff; }
  .off { pointer-events: none !important; }
  button { display: block; width: 200px; height: 48px; margin: 100px; border: 0; background: #000; color: #fff; }
  .veil { position: absolute; left: 0; top: 100px; width: 400px; height: 10px; }
</style></head><body>${body}</body></html>`;

describe('the touch and contrast probe', () => {
  let browser: Browser;
  let tab: Page;
  before(async () => {
    browser = await launchBrowser();
    tab = await browser.newPage({ viewport: { width: 400, height: 800 } });
  });
  after(() => browser.close());

  const measure = async (body: string) => {
    await tab.setContent(page(body));
    return measureTouchAndContrast(tab);
  };

  it('takes a disabled control as it will take taps once enabled', async () => {
    const { targets } = await measure(
      '<div><button class="off" disabled aria-disabled="true" aria-label="Senden">SENDEN</button></div>',
    );
    assert.deepEqual(targets, [{ name: 'Senden', width: 200, height: 48, coveredAt: [] }]);
  });

  it('still reports what lies over a disabled or an enabled control', async () => {
    for (const control of [
      '<button class="off" disabled aria-disabled="true" aria-label="Senden">SENDEN</button>',
      '<button aria-label="Senden">SENDEN</button>',
    ]) {
      const { targets } = await measure(`<div>${control}<div class="veil"></div></div>`);
      assert.deepEqual(targets, [{ name: 'Senden', width: 200, height: 48, coveredAt: ['top'] }], control);
    }
  });

  it('reports a control smaller than a finger as drawn', async () => {
    const { targets } = await measure('<button style="height: 40px" aria-label="Klein">K</button>');
    assert.deepEqual(targets, [{ name: 'Klein', width: 200, height: 40, coveredAt: [] }]);
  });

  it('blends a faded block’s text with what lies beneath, and leaves a disabled control’s label out', async () => {
    const { texts } = await measure(
      '<div style="opacity: 0.45"><p style="color: #000">Start-Modus</p>' +
        '<div aria-disabled="true"><span style="color: #fff; background: #000">KONTAKT</span></div></div>',
    );
    // Black at 45 % over white is #8c8c8c: 3.36:1, below the 4.5 a small text needs.
    assert.deepEqual(
      texts.map(({ text, fg, bg, ratio, needed }) => ({ text, fg, bg, ratio, needed })),
      [{ text: 'Start-Modus', fg: '#8c8c8c', bg: '#ffffff', ratio: 3.36, needed: 4.5 }],
    );
  });
});
