import type { Page } from 'playwright-core';

export interface SettleOptions {
  /** Texts of elements that move for as long as they are shown (a breathing line), left out. */
  ignoring?: readonly string[];
  /**
   * Texts that must stand at full opacity first: for a part that fades in only after unnamed
   * decoration has played (the mark after the falling pieces), when nothing named moves meanwhile.
   */
  opaque?: readonly string[];
  /** Animation frames in a row in which nothing may move. */
  stillFrames?: number;
  timeout?: number;
}

/**
 * Waits until what the page shows has come to rest: no finite CSS or Web animation is running
 * and no text, control or named picture has changed its place, size or opacity for a run of
 * frames.
 *
 * The screens' entrances run on React Native's Animated, which writes styles frame by frame and
 * announces no end, so the end is seen where a person sees it: things stop moving. Ancestors'
 * opacity is folded in, since the entrances fade whole sections. Endless loops (CSS loops,
 * breathing squares, pulsing rings) are unnamed decoration and fall outside what is compared; a
 * looping text is named in `ignoring`. The run of still frames is longer than the gap between
 * two staggered entrances, so a section waiting for its turn is not taken for the end. It
 * counts the page's own frames, so it cannot be used while the page's clock is paused.
 */
export async function settled(page: Page, options: SettleOptions = {}): Promise<void> {
  const { ignoring = [], opaque = [], stillFrames = 12, timeout = 10_000 } = options;
  // The check runs in the page as it is written: no named inner functions, which the build of
  // the tests would wrap in a helper the page does not have.
  await page.waitForFunction(
    ({ ignoring, opaque, stillFrames, key }) => {
      interface Watch {
        last: string;
        still: number;
      }
      const holder = window as unknown as { __settleWatches?: Record<string, Watch> };
      const watches = (holder.__settleWatches ??= {});
      const watch = (watches[key] ??= { last: '', still: 0 });

      const finiteRunning = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);

      const parts: string[] = [];
      const faded = new Set(opaque);
      const opacityOf = new Map<Element, number>();
      // A filter object's method, not a property holding an arrow: see above.
      const filter = {
        acceptNode(node: Node): number {
          const element = node as Element;
          if (element.getAttribute('aria-hidden') === 'true') return NodeFilter.FILTER_REJECT;
          const style = getComputedStyle(element);
          if (style.display === 'none') return NodeFilter.FILTER_REJECT;
          const parent = element.parentElement;
          opacityOf.set(element, (parent ? (opacityOf.get(parent) ?? 1) : 1) * Number(style.opacity));
          return NodeFilter.FILTER_ACCEPT;
        },
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT, filter);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node as Element;
        const text = Array.from(element.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        if (text !== '' && ignoring.some((looping) => text.includes(looping))) continue;
        const opacity = opacityOf.get(element) ?? 1;
        if (opacity > 0.99) for (const wanted of faded) if (text.includes(wanted)) faded.delete(wanted);
        const telling =
          text !== '' ||
          element.hasAttribute('role') ||
          element.hasAttribute('aria-label') ||
          element.tagName === 'INPUT';
        if (!telling) continue;
        const r = element.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        // Half pixels and whole per cents: an easing's last creep is no movement to the eye.
        const place = [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 2) / 2);
        parts.push(`${place.join(',')},${Math.round(opacity * 100)}`);
      }
      const now = parts.join(';');
      if (!finiteRunning && faded.size === 0 && now === watch.last) watch.still += 1;
      else watch.still = 0;
      watch.last = now;
      if (watch.still < stillFrames) return false;
      delete watches[key];
      return true;
    },
    { ignoring, opaque, stillFrames, key: `${Date.now()}-${Math.random()}` },
    { polling: 'raf', timeout },
  );
}
