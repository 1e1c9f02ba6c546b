import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from './harness';
import { findIllegibleTexts } from './legibility';

// The checks the tile walk runs, on a page made to hold one of each fault beside texts that are fine.
let browser: Browser;
before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
});
after(async () => {
  await browser?.close();
});

test('reports small texts, small figures and figures or dates broken across lines, and nothing else', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(`<body style="font: 14px sans-serif; margin: 8px">
    <div style="font-size: 11px">Due Balance</div>
    <div style="font-size: 12px">Officer: Rahim Uddin</div>
    <div style="font-size: 12px">Val: ৳ 1200</div>
    <div style="font-size: 14px">Val: ৳ 1200</div>
    <div style="width: 70px">Total: ৳ 6196</div>
    <div style="width: 40px; word-break: break-all">2026-08-02</div>
    <div style="width: 60px">Date: 04 Jan 2027</div>
    <div style="width: 80px">Paid in full at the depot</div>
    <div style="width: 200px; font-size: 12px">Warehouse: Bogura • Total: ৳ 1500</div>
    <input style="width: 120px; font-size: 16px" placeholder="Search customer name, phone...">
    <input style="width: 120px; font-size: 16px" value="info@korvani.test">
    <input style="width: 300px; font-size: 16px" value="info@korvani.test">
  </body>`);
  // The test runner's compiler names local functions through a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  const found = await findIllegibleTexts(page);
  assert.deepEqual(
    // The widths in a field's problem follow the machine's fonts.
    found.map((f) => `${f.text}: ${f.problem.replace(/ \(\d+ px for \d+ px\)$/, '')}`),
    [
      'Due Balance: drawn at 11 px, below 12 px',
      'Val: ৳ 1200: a figure drawn at 12 px, below 14 px',
      'Total: ৳ 6196: "৳ 6196" breaks across lines',
      '2026-08-02: "2026-08-02" breaks across lines',
      'Date: 04 Jan 2027: "04 Jan 2027" breaks across lines',
      'Search customer name, phone...: cut by its field',
      'info@korvani.test: cut by its field',
    ],
  );
  await page.close();
});
