/*
 * Signs in once in a 1280 by 800 window, then opens one list and one form from the dashboard and
 * measures where a field of each is drawn. The page opened in the before hook is shared, and each
 * pass of the loop ends back on the dashboard because the next one looks for its tile there.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { Journey, signIn, startJourney, menuTile } from './harness';

// On a wide window a list and a form keep a readable width in the middle, while the title bar spans the window.
let j: Journey;
before(async () => {
  j = await startJourney('wide_window', { viewport: { width: 1280, height: 800 } });
  await j.page.goto(j.origin);
  await signIn(j.page, 'admin@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
});
after(async () => {
  await j?.close();
});

/**
 * boundingBox gives null for an element that is not drawn; the assert turns that into a failure
 * naming the test ID.
 */
async function box(testID: string) {
  const found = await j.page.getByTestId(testID).filter({ visible: true }).first().boundingBox();
  assert.ok(found, `${testID} is on screen`);
  return found;
}

test('a directory and a form stay at a readable width, centred', async () => {
  const { page } = j;
  for (const [tile, shown] of [
    ['Customers', 'customer_list.search'],
    ['Site Settings', 'site_settings.field.site_name'],
  ] as const) {
    await menuTile(page, tile).click();
    await page.getByTestId(shown).filter({ visible: true }).first().waitFor();
    await j.step(tile.toLowerCase().replace(/\W+/g, '-'));
    const field = await box(shown);
    assert.ok(field.width <= 840, `${tile}: ${shown} is ${field.width} px wide`);
    const left = field.x;
    // 1280 repeats the viewport width set above, so change both together. A field 840 px wide at x
    // = 220 leaves 220 px on either side.
    const right = 1280 - (field.x + field.width);
    assert.ok(Math.abs(left - right) < 60, `${tile}: centred (${left} px left, ${right} px right)`);
    const bar = await page.getByLabel(/back/i).first().boundingBox();
    assert.ok(bar && bar.x < 40, 'the back arrow stays at the window edge');
    await page.getByLabel(/back/i).first().click();
    await page.getByText('Dashboard Overview').waitFor();
  }
});
