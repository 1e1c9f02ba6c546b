import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { MENU } from '../src/features/dashboard/models/menu';
import { Journey, menuTile, scrollLargest, signIn, startJourney } from './harness';
import { findIllegibleTexts, menuTileTitles } from './legibility';

// On a phone-sized window, every text of the dashboard and of every screen its tiles open is drawn whole:
// nothing lies on top of it and no box cuts it off.
let j: Journey;
before(async () => {
  j = await startJourney('tile_walk', { viewport: { width: 390, height: 844 } });
  await j.page.goto(j.origin);
  await signIn(j.page, 'admin@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
});
after(async () => {
  await j?.close();
});

const scroll = (how: 'test' | 'page' | 'end') => scrollLargest(j.page, how);

/**
 * The illegible texts of the first screenfuls of what is shown and of its end. While a list scrolls, its cards
 * pass beneath the floating add button; at the end of the list the last card must clear it.
 */
async function check(where: string, failures: string[], screens = 2) {
  const report = async (atEnd: boolean) => {
    const floating = atEnd ? [] : ['add_button'];
    for (const f of await findIllegibleTexts(j.page, { floating }))
      failures.push(`${where}${atEnd ? ' (end)' : ''}: "${f.text}" ${f.problem}`);
  };
  for (let n = 0; n < screens; n++) {
    await j.page.waitForTimeout(n === 0 ? 400 : 250);
    const more = await scroll('test');
    await report(!more);
    if (!more) return;
    if (n < screens - 1) await scroll('page');
  }
  // A list sent in pages loads its next page at the end; then its end is further on.
  await scroll('end');
  await j.page.waitForLoadState('networkidle');
  await j.page.waitForTimeout(300);
  await report(!(await scroll('test')));
}

test('the dashboard and every screen of its menu show their texts whole at 390×844', async () => {
  const { page } = j;
  const failures: string[] = [];
  await j.step('dashboard');
  await check('Dashboard', failures, 12);
  for (const tile of MENU.flatMap((s) => s.tiles)) {
    await menuTile(page, tile.title).click();
    await page.waitForLoadState('networkidle');
    // Wait for the spinner to give way to the screen's content.
    await page
      .locator('[role="progressbar"]:not([aria-valuenow])')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    await j.step(`${String(tile.n).padStart(2, '0')}-${tile.title.replace(/\W+/g, '-').toLowerCase()}`);
    await check(`${tile.n} ${tile.title}`, failures);
    await page.getByLabel(/back/i).first().click();
    await page.getByText('Dashboard Overview').waitFor();
  }
  if (failures.length > 0) console.log(failures.join('\n'));
  assert.deepEqual(failures, []);
});

test('every menu tile title takes at most two lines, whole words on each', async () => {
  const { page } = j;
  const titles = await menuTileTitles(page);
  assert.equal(titles.length, 47);
  const tooLong = titles.filter((t) => t.lines > 2 || t.lines > t.words);
  assert.deepEqual(tooLong, []);
});

test('the deliveries chips switch to the delivered orders', async () => {
  const { page } = j;
  await page.getByRole('button', { name: 'Employee Orders Delivery', exact: true }).click();
  await page.getByText('Mark as Delivered').first().waitFor();
  await page.getByTestId('delivery_list.filter.delivered').click();
  await page
    .getByText(/^Receiver: /)
    .first()
    .waitFor();
  assert.equal(await page.getByText('Mark as Delivered').filter({ visible: true }).count(), 0);
  await j.step('deliveries-delivered');
  await page.getByTestId('delivery_list.filter.all').click();
  await page.getByText('Mark as Delivered').first().waitFor();
  await page.getByLabel(/back/i).first().click();
});

test('the report centre scrolls the chosen report chip into view', async () => {
  const { page } = j;
  for (const [tile, key] of [
    ['Due By Employee', 'customer_due_collection_by_employee'],
    ['Product Stock', 'product_stock'],
  ] as const) {
    await menuTile(page, tile).click();
    const chip = page.getByTestId(`reports.chip.${key}`).filter({ visible: true });
    await chip.waitFor();
    // The chip bar scrolls with an animation: wait until the chip has come to rest inside the bar's 390 px.
    const where = async () => {
      const box = await chip.boundingBox();
      return box && box.x >= 0 && box.x + box.width <= 390
        ? ''
        : `chip at ${box?.x}…${box && box.x + box.width}`;
    };
    let off = await where();
    for (const started = Date.now(); off !== '' && Date.now() - started < 5000; off = await where())
      await page.waitForTimeout(100);
    assert.equal(off, '', tile);
    await j.step(`report-chip-${key}`);
    await page.getByLabel(/back/i).first().click();
    await page.getByText('Dashboard Overview').waitFor();
  }
});
