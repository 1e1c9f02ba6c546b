/*
 * Walks the tiles of MENU one after another on a single signed-in page, so each pass has to end on
 * the dashboard before the next tile can be clicked. SHOWS holds the text that proves a tile's
 * data arrived. Screens that miss it or show an error are gathered in a list and compared with an
 * empty one at the end, so one run names them together, while a failed click or return ends the
 * walk at once.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { MENU } from '../src/features/dashboard/models/menu';
import { Journey, signIn, startJourney, menuTile } from './harness';

// Every menu tile opens its screen on top of the dashboard and shows the back office's data; the header's back
// button returns to the dashboard.
let j: Journey;
before(async () => {
  j = await startJourney('menu');
  await j.page.goto(j.origin);
  await signIn(j.page, 'admin@korvani.test');
  // signIn returns right after its click, so this wait is what proves the login went through.
  await j.page.getByText('Dashboard Overview').waitFor();
});
after(async () => {
  await j?.close();
});

/** A text each screen's first screenful shows from the demo data. */
const SHOWS: Record<string, RegExp> = {
  'Notice Board': /Published:/,
  'Site Settings': /System Information/,
  'Factory & Warehouses': /Gazipur Feed Mill/,
  'Factory Types': /Regional Depot/,
  'All Products': /Retail Price/,
  Categories: /Fertiliser/,
  'Sub Categories': /Parent Category/,
  Brands: /Status:/,
  Companies: /📞/,
  'Units Control': /Short Code:/,
  'Current Stock': /Wholesale Price/,
  'Stock Transfer': /TRF-|➔|→/,
  'Stock Request': /REQ-|PENDING|APPROVED/,
  'Stock Usages': /🧪/,
  Purchases: /Paid/,
  'Purchase Returns': /PR-\d/,
  Suppliers: /📞/,
  'All Sales': /SAL-|INV-/,
  'Wholesale Sales': /SAL-|INV-/,
  Returns: /SR-|📦/,
  Customers: /Due Balance|Clear/,
  'Wholesale Customers': /Wholesale/,
  'Due Collection': /Select Customer/,
  'All Collections': /Total Collected/,
  'Customer Due Collection': /Due Balance/,
  'Employee Collection': /Total Collected/,
  Employees: /📍/,
  'Employee Orders': /ORD-|SAL-|WAITING|APPROVED|DELIVERED/i,
  'Employee Orders Delivery': /EO-/,
  'Year Target': /Target Amount/,
  'Month Target': /Achieved/,
  Recipes: /Product:/,
  Manufacturings: /Planned:/,
  'Factory Products': /Type:/,
  'Expenses Management': /Total Logged Expenses/,
  'Activity Log': /Activity Log \(\d+\)/,
};

test('every tile opens its screen with the demo data', async () => {
  const { page } = j;
  const failures: string[] = [];
  for (const tile of MENU.flatMap((s) => s.tiles)) {
    await menuTile(page, tile.title).click();
    // A title without an entry in SHOWS gives undefined, and the walk then only waits for the
    // network to fall quiet.
    const shows = SHOWS[tile.title];
    try {
      // Screens below the top one stay mounted but hidden: look at what the user sees.
      if (shows) await page.getByText(shows).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
      else await page.waitForLoadState('networkidle');
      await page.waitForTimeout(150);
      // count() does not wait, hence the short pause before it; an error can also stand beside the
      // expected text.
      const broken = await page
        .getByText(/Retry Connection|No data recorded/)
        .filter({ visible: true })
        .count();
      if (broken) failures.push(`${tile.n} ${tile.title}: shows an error or no data`);
    } catch {
      failures.push(`${tile.n} ${tile.title}: never showed ${shows}`);
    }
    // For a tile numbered 3, "Factory & Warehouses" becomes "03-factory-warehouses"; step puts its
    // own counter in front.
    await j.step(`${String(tile.n).padStart(2, '0')}-${tile.title.replace(/\W+/g, '-').toLowerCase()}`);
    await page.getByLabel(/back/i).first().click();
    await page.getByText('Dashboard Overview').waitFor();
  }
  assert.deepEqual(failures, []);
});
