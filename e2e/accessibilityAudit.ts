import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack } from './harness';
import { MAIN_SCREENS } from './mainScreens';
import { measureTouchAndContrast, MIN_TARGET } from './touchAndContrast';

// An axe-core audit of every main screen as a screen reader meets it in the web build. A
// serious or critical finding fails the screen unless the list below explains why it stays.
// The screens are audited in a few groups, one test file each, so that the groups run side by
// side; every main screen belongs to exactly one group. Each group is audited twice: with the
// design's colours, and as the app draws for a person whose system asks for more contrast,
// where no text may stay below the needed ratio.

/** The groups, by the test file that audits them. */
export const AUDIT_GROUPS = {
  signedOut: ['intro', 'login', 'phone-login', 'code-entry'],
  dashboard: ['dashboard', 'qr-code', 'verify-confirmation', 'contacts'],
  afterVerification: ['celebration', 'profile-detail', 'settings', 'guide'],
  sheets: ['gear-sheet', 'profile-select-sheet', 'draft-dashboard'],
} as const satisfies Record<string, readonly string[]>;

interface Finding {
  rule: string;
  /** The text of the element found, as axe reports its HTML. */
  html: RegExp;
  reason: string;
}

/** Findings that stay, each with the reason. */
const EXPLAINED: readonly Finding[] = [];

/**
 * Texts below the needed contrast whose colours the design gives exactly (foreground on
 * background, as the browser draws them); any other pair fails the audit. With more contrast
 * none of them is accepted.
 */
const EXACT_COLOURS: readonly { fg: string; bg: string; reason: string }[] = [
  { fg: '#787878', bg: '#0a0a0a', reason: 'Colors.text2 (white at 45 %) on Colors.bg' },
  { fg: '#777777', bg: '#070707', reason: 'Colors.text2 (white at 45 %) on the near-black #070707' },
  { fg: '#6a6a6a', bg: '#070707', reason: 'the greeting, white at 40 %, on the near-black' },
  { fg: '#5e5e5e', bg: '#070707', reason: 'inactive tab of the dark tab bar, white at 35 %' },
  { fg: '#454545', bg: '#070707', reason: 'Colors.text3 (white at 25 %) on the near-black' },
  { fg: '#8f0854', bg: '#0a0a0a', reason: 'Colors.trovenil, the brand accent of links, on Colors.bg' },
  { fg: '#8f0854', bg: '#070707', reason: 'Colors.tabActive (the brand accent) on the near-black' },
  { fg: '#1a7a7a', bg: '#070707', reason: 'Colors.trust, the hue of verification' },
  { fg: '#85488f', bg: '#070707', reason: 'Colors.endorse, the hue of endorsement' },
  { fg: '#999999', bg: '#ffffff', reason: 'Light.text3 (black at 40 %) on Light.bg' },
  { fg: '#929292', bg: '#f4f4f4', reason: 'Light.text3 (black at 40 %) on Light.surface' },
  { fg: '#a6a6a6', bg: '#ffffff', reason: 'inactive tab of the light tab bar, black at 35 %' },
  { fg: '#8c8c8c', bg: '#ffffff', reason: 'ink in a block dimmed to 45 % (offered for the favourite only)' },
  { fg: '#ffffff', bg: '#8c8c8c', reason: 'the chosen start mode, white on ink, dimmed to 45 %' },
  { fg: '#bababa', bg: '#ffffff', reason: 'Light.text2 in a block dimmed to 45 %' },
  { fg: '#d9d9d9', bg: '#ffffff', reason: 'the faint 0 of a count still at nothing, ink at 15 %' },
];

/** Whether two colours of `#rrggbb` differ by at most one step in each channel (rounding). */
const sameColour = (a: string, b: string) =>
  [1, 3, 5].every((i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 1);

interface ContrastRow {
  screen: string;
  text: string;
  fg: string;
  bg: string;
  size: string;
  ratio: number;
  needed: number;
}
const contrast: ContrastRow[] = [];
/** The colour pair axe measured for each contrast finding. */
const contrastOf = new WeakMap<object, string>();

interface AxeNode {
  html: string;
  target: unknown[];
  any: { id: string; data?: unknown }[];
}
interface AxeRule {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The text an element shows, from the HTML axe reports. */
const textOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60) || html.slice(0, 60);

function noteContrast(screen: string, rules: AxeRule[]): void {
  for (const rule of rules.filter((r) => r.id === 'color-contrast')) {
    for (const node of rule.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        | {
            fgColor?: string;
            bgColor?: string;
            contrastRatio?: number;
            fontSize?: string;
            fontWeight?: string;
            expectedContrastRatio?: string;
          }
        | undefined;
      if (!data?.contrastRatio) continue;
      contrastOf.set(node, `${data.fgColor} on ${data.bgColor}`);
      contrast.push({
        screen,
        text: textOf(node.html),
        fg: data.fgColor ?? '?',
        bg: data.bgColor ?? '?',
        size: `${data.fontSize ?? '?'} ${data.fontWeight ?? ''}`.trim(),
        ratio: data.contrastRatio,
        needed: Number.parseFloat(data.expectedContrastRatio ?? '4.5'),
      });
    }
  }
}

/** How the page is drawn: the design's colours, or those for a system that asks for more contrast. */
export type AuditContrast = 'standard' | 'more';

/** Runs axe on what the page shows; fails on a serious or critical finding nobody explained. */
async function audit(page: Page, screen: string, mode: AuditContrast): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const rules = results.violations as unknown as AxeRule[];
  noteContrast(screen, rules);
  const unexplained: string[] = [];
  for (const rule of rules) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    for (const node of rule.nodes) {
      const pair = contrastOf.get(node);
      const known =
        rule.id === 'color-contrast'
          ? mode === 'standard' && EXACT_COLOURS.some(({ fg, bg }) => pair === `${fg} on ${bg}`)
          : EXPLAINED.some((f) => f.rule === rule.id && f.html.test(node.html));
      if (!known)
        unexplained.push(`${rule.id} (${rule.impact}): ${rule.help}\n    ${node.html.slice(0, 200)}`);
    }
  }
  await screenshot(page, mode === 'more' ? `a11y-more-contrast-${screen}` : `a11y-${screen}`);
  // Touch areas where the browser takes the tap, and every text against what is drawn beneath.
  const measured = await measureTouchAndContrast(page);
  for (const t of measured.targets)
    if (t.width < MIN_TARGET || t.height < MIN_TARGET || t.coveredAt.length > 0)
      unexplained.push(
        `touch area ${t.width} × ${t.height}${t.coveredAt.length ? `, taken by another at its ${t.coveredAt.join(', ')}` : ''}: "${t.name}"`,
      );
  for (const t of measured.texts) {
    if (t.ratio >= t.needed) continue;
    const exact =
      mode === 'standard' && EXACT_COLOURS.some((c) => sameColour(c.fg, t.fg) && sameColour(c.bg, t.bg));
    if (!exact)
      unexplained.push(
        `text contrast ${t.ratio}:1 (needs ${t.needed}) ${t.fg} on ${t.bg}, ${t.size}: "${t.text}"`,
      );
  }
  assert.deepEqual(unexplained, [], `${screen}: ${unexplained.length} finding(s)\n${unexplained.join('\n')}`);
}

/**
 * The audit of one group of main screens, one test per screen, with the measured contrast of
 * every text below the needed ratio printed at the end.
 */
export function describeAudit(group: keyof typeof AUDIT_GROUPS, mode: AuditContrast = 'standard'): void {
  const names: readonly string[] = AUDIT_GROUPS[group];
  const grouped = Object.values(AUDIT_GROUPS).flat() as string[];
  const ungrouped = MAIN_SCREENS.map((s) => s.name).filter((name) => !grouped.includes(name));
  const unknown = grouped.filter((name) => !MAIN_SCREENS.some((s) => s.name === name));
  if (ungrouped.length > 0 || unknown.length > 0 || new Set(grouped).size !== grouped.length)
    throw new Error(
      `audit groups out of step with the main screens: ${[...ungrouped, ...unknown].join(', ')}`,
    );

  const drawn = mode === 'more' ? ', with more contrast' : '';
  describe(`accessibility audit of the main screens${drawn}: ${names.join(', ')}`, () => {
    const stack = suiteStack();

    after(() => {
      // The measured contrast of every text below the needed ratio, for the record.
      const rows = contrast
        .sort((a, b) => a.ratio - b.ratio)
        .map(
          (r) =>
            `${r.ratio.toFixed(2)}:1 (needs ${r.needed}) ${r.fg} on ${r.bg}, ${r.size}, ${r.screen}: "${r.text}"`,
        );
      console.log(`\nContrast below the needed ratio (${rows.length}):\n${rows.join('\n')}\n`);
    });

    for (const { name, open } of MAIN_SCREENS.filter((s) => names.includes(s.name))) {
      it(`${name}: no serious or critical finding`, async () => {
        const { page, context } = await newUser(stack.browser, mode === 'more' ? { contrast: 'more' } : {});
        await open(page, stack.service.origin);
        await audit(page, name, mode);
        await context.close();
      });
    }
  });
}
