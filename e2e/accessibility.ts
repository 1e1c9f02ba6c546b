import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { ROOT } from './harness';

const AXE = fs.readFileSync(path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string | null;
  targets: string[];
  summary: string;
}

/**
 * The WCAG A and AA rules of axe on what the page shows, with the rule that a control's visible text is part of
 * its accessible name. Screens below the top one of the stack are hidden and not looked at.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol: the page's content security policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact,
        targets: n.target.map(String),
        summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
      })),
    );
  });
}

/**
 * Controls on screen smaller than `min`×`min` pixels: name (or test id) and size. A text field is a target as a
 * whole: its outlined box, with the icons inside it, is what a finger aims at.
 */
export async function smallTargets(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((min) => {
    // An icon inside a field: some box around it, no taller than a field, also holds the field's input.
    const inField = (el: HTMLElement) => {
      for (let a = el.parentElement; a && a.getBoundingClientRect().height <= 80; a = a.parentElement)
        if (a.querySelector('input, textarea')) return true;
      return false;
    };
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"]',
    );
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
      // A control inside a larger control is reached through the larger one.
      if (el.parentElement?.closest('button, [role="button"], [role="tab"]') || inField(el)) continue;
      if (r.width < min - 0.5 || r.height < min - 0.5) {
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          el.textContent?.trim().slice(0, 30);
        found.push(`${name} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }
    }
    return found;
  }, min);
}
