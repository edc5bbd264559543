import type { Page } from 'playwright-core';

// What axe does not measure as a person meets it: how large each control is where the browser
// really takes a tap, and the contrast of every text against what it is drawn on, faded
// sections and translucent layers included. Runs in the page.

/** A control, as the page exposes it to a screen reader or the keyboard. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem', 'option'].map(
    (r) => `[role="${r}"]`,
  ),
].join(',');

/** The least a finger needs, in CSS pixels, on both sides. */
export const MIN_TARGET = 48;

interface TargetRow {
  name: string;
  width: number;
  height: number;
  /** Points of its box where a tap reaches something else. */
  coveredAt: string[];
}

interface TextRow {
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  needed: number;
  size: string;
}

export interface Measured {
  targets: TargetRow[];
  texts: TextRow[];
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Measures in the page. Written as one function without closures over this module: Playwright
 * sends its source to the page.
 */
function measureInPage(args: { controls: string; min: number }): Measured {
  const parse = (css: string): Rgba => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(css);
    if (!m) return { r: 0, g: 0, b: 0, a: 0 };
    return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: m[4] === undefined ? 1 : Number(m[4]) };
  };
  // `top` over the opaque `under`, `top` taken at `alpha` times its own opacity.
  const over = (top: Rgba, under: Rgba, alpha = 1): Rgba => {
    const a = top.a * alpha;
    return {
      r: top.r * a + under.r * (1 - a),
      g: top.g * a + under.g * (1 - a),
      b: top.b * a + under.b * (1 - a),
      a: 1,
    };
  };
  const luminance = (c: Rgba) => {
    const lin = (v: number) => {
      const s = Math.round(v) / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
  };
  const hex = (c: Rgba) =>
    '#' + [c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0;
  const disabled = (el: Element) => el.matches('[aria-disabled="true"],:disabled');
  const related = (el: Element, hit: Element | null) =>
    hit !== null && (hit === el || el.contains(hit) || hit.contains(el));

  // Touch areas: the box of each control, and whether a tap anywhere in it reaches the control.
  const targets: TargetRow[] = [];
  const controls = Array.from(document.querySelectorAll(args.controls)).filter(
    (el) => shown(el) && !el.closest('[aria-hidden="true"]'),
  );
  for (const el of controls) {
    // A control inside another one (an input in its labelled box) is measured as the outer one.
    if (controls.some((other) => other !== el && other.contains(el))) continue;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    // A disabled control lets taps through to what holds it (the web build gives it
    // `pointer-events: none !important`); it is measured as it will take them once enabled, so
    // that only something really laid over it counts.
    const lifted = el instanceof HTMLElement && disabled(el) && getComputedStyle(el).pointerEvents === 'none';
    const own = el.getAttribute('style');
    const restore = () => (own === null ? el.removeAttribute('style') : el.setAttribute('style', own));
    if (lifted) el.style.setProperty('pointer-events', 'auto', 'important');
    const box = el.getBoundingClientRect();
    const centre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // Under a sheet's backdrop or another screen: nobody can reach it now.
    if (!related(el, centre) || (centre !== el && !el.contains(centre))) {
      if (lifted) restore();
      continue;
    }
    const coveredAt: string[] = [];
    // The middles of its edges, just inside: rounded corners take no taps, and need not.
    const inset = 1;
    const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
    const points: [string, number, number][] = [
      ['top', midX, box.top + inset],
      ['bottom', midX, box.bottom - inset],
      ['left', box.left + inset, midY],
      ['right', box.right - inset, midY],
    ];
    for (const [where, x, y] of points) {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) coveredAt.push(where);
    }
    if (lifted) restore();
    const name =
      el.getAttribute('aria-label') ||
      (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50) ||
      `<${el.tagName.toLowerCase()} role=${el.getAttribute('role') ?? '-'}>`;
    targets.push({
      name,
      width: Math.round(box.width * 10) / 10,
      height: Math.round(box.height * 10) / 10,
      coveredAt,
    });
  }
  scrollTo(0, 0);

  // Texts: every element that holds text of its own, against the colours beneath it.
  const texts: TextRow[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
    seen.add(el);
    if (!shown(el) || el.closest('script,style,noscript')) continue;
    // A disabled control's own label is exempt; its explanation beside it is not.
    if (el.closest('[aria-disabled="true"],:disabled')) continue;
    // Covered by a layer above it (a sheet's backdrop): not what a person reads now.
    const box = el.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    if (cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight) {
      const hit = document.elementFromPoint(cx, cy);
      if (hit && !related(el, hit)) continue;
    }
    // From the root down: each box's background over what lies beneath, each box's opacity
    // blending all it draws with that.
    const chain: Element[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) chain.unshift(e);
    const drawn = (i: number, under: Rgba): { text: Rgba; beside: Rgba } => {
      const style = getComputedStyle(chain[i]!);
      const opacity = Number(style.opacity);
      const inside = over(parse(style.backgroundColor), under);
      const inner =
        i === chain.length - 1
          ? { text: over(parse(style.color), inside), beside: inside }
          : drawn(i + 1, inside);
      return { text: over(inner.text, under, opacity), beside: over(inner.beside, under, opacity) };
    };
    const { text, beside } = drawn(0, { r: 255, g: 255, b: 255, a: 1 });
    const [l1, l2] = [luminance(text), luminance(beside)];
    const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
    const style = getComputedStyle(el);
    const px = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const needed = px >= 24 || (bold && px >= 18.66) ? 3 : 4.5;
    texts.push({
      text: (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60),
      fg: hex(text),
      bg: hex(beside),
      ratio: Math.round(ratio * 100) / 100,
      needed,
      size: `${px}px ${style.fontWeight}`,
    });
  }
  return { targets, texts };
}

/** The touch area of every reachable control and the contrast of every text on the page. */
export async function measureTouchAndContrast(page: Page): Promise<Measured> {
  // The test build names functions through a helper of its own, which the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(measureInPage, { controls: CONTROLS, min: MIN_TARGET });
}
