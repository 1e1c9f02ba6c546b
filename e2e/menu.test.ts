import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { Journey, signIn, startJourney } from './harness';

// Every menu tile opens its screen on top of the dashboard and shows the back office's data; the header's back
// button returns to the dashboard.
let j: Journey;
before(async () => {
  j = await startJourney('menu');
  await j.page.goto(j.origin);
  await signIn(j.page, 'admin@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
});
after(async () => {
  await j?.close();
});

/** Tiles whose screens are built, with a text their first screenful shows from the demo data. */
const TILES: [title: string, shows: RegExp][] = [
  ['Notice Board', /Published:/],
  ['Site Settings', /System Information/],
  ['Factory & Warehouses', /Gazipur Feed Mill/],
  ['Factory Types', /Regional Depot/],
  ['All Products', /Retail Price/],
  ['Categories', /Fertiliser/],
  ['Sub Categories', /Parent|Category|Urea|Seed/i],
  ['Brands', /Status:/],
  ['Companies', /📞/],
  ['Units Control', /Short Code:/],
  ['Current Stock', /Wholesale Price/],
  ['Suppliers', /📞/],
  ['Employees', /📍/],
  ['Year Target', /Target Amount/],
  ['Month Target', /Achieved/],
  ['Recipes', /Product:/],
  ['Manufacturings', /Planned:/],
  ['Factory Products', /Type:/],
];

test('the built screens open from the menu and show the demo data', async () => {
  const { page } = j;
  for (const [title, shows] of TILES) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await page.getByText(shows).first().waitFor();
    assert.equal(await page.getByTestId('list.error').count(), 0, `${title} shows the error face`);
    await j.step(title.replace(/\W+/g, '-').toLowerCase());
    await page.getByLabel(/back/i).first().click();
    await page.getByText('Dashboard Overview').waitFor();
  }
});
