/*
 * Drives the admin's catalogue and settings screens in a real browser and checks what they show
 * against the server's own answers. One journey, opened and signed in before the tests, is shared
 * by them all, so they run in order on the same page. The first two tests return to the dashboard
 * when they finish, because the next one starts by pressing a dashboard tile. A test that stops
 * halfway leaves the page where it was for its successor.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { apiAs, Journey, signIn, startJourney } from './harness';

let j: Journey;
before(async () => {
  j = await startJourney('catalogue');
  await j.page.goto(j.origin);
  await signIn(j.page, 'admin@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
});
after(async () => {
  // If the start itself throws, j is still unset; the optional call keeps this hook from adding a
  // second error.
  await j?.close();
});

async function openTile(title: string) {
  await j.page.getByRole('button', { name: title, exact: true }).click();
}

/** Back to the bottom of the stack: the header's back button. */
async function backToDashboard() {
  await j.page.getByLabel(/back/i).first().click();
  await j.page.getByText('Dashboard Overview').waitFor();
}

test('a product search is answered by the server', async () => {
  const { page } = j;
  await openTile('All Products');
  await page.getByTestId('product_list.row.0').waitFor();
  await j.step('products');

  const api = await apiAs(j.origin, 'admin@korvani.test');
  const answer = (await api('/products?search=urea')).data as { data: { name: string }[] };
  assert.ok(answer.data.length > 0, 'the seed has urea products');

  const field = page.getByTestId('product_list.search');
  // Works whether the test id sits on the input or on an element around it: either locator may
  // match, and the first match is filled.
  await field.locator('input').or(field).first().fill('urea');
  await page.keyboard.press('Enter');
  // Rows count from 0, so with 3 answers row 2 must appear and row 3 must not. Waiting for the
  // last row first gives the list time to load before the count, which does not wait.
  await page.getByTestId(`product_list.row.${answer.data.length - 1}`).waitFor();
  assert.equal(await page.getByTestId(`product_list.row.${answer.data.length}`).count(), 0);
  for (const product of answer.data) await page.getByText(product.name, { exact: true }).first().waitFor();
  await j.step('searched');
  await backToDashboard();
});

test('a new brand shows in the list after saving', async () => {
  const { page } = j;
  await openTile('Brands');
  await page.getByTestId('brand_list.row.0').waitFor();
  await page.getByText('Add Brand').click();
  await page
    .getByTestId('field.name')
    .locator('input')
    .or(page.getByTestId('field.name'))
    .first()
    .fill('Sonali Harvest');
  await page
    .getByTestId('field.description')
    .locator('input')
    .or(page.getByTestId('field.description'))
    .first()
    .fill('Local seeds');
  await j.step('brand-sheet');
  await page.getByText('Save Brand').click();
  await page.getByTestId('message_bar').getByText('Saved.').waitFor();
  // The list shows the new record: it is on screen, wherever it sorts.
  const saved = page.getByText('Sonali Harvest');
  await saved.waitFor();
  // Playwright calls an element visible even when it is scrolled out of view, so the wait above is
  // not enough. This polls until the first div whose whole text is the name lies between the
  // window's top and bottom; while no such div exists, r is undefined and polling goes on.
  await page.waitForFunction(
    (name) => {
      const el = [...document.querySelectorAll('div')].find((d) => d.textContent === name);
      const r = el?.getBoundingClientRect();
      return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
    },
    'Sonali Harvest',
  );
  await page.getByText('Status: Active • Local seeds').first().waitFor();
  await j.step('brand-saved');
  await backToDashboard();
});

test('the site settings save says so', async () => {
  const { page } = j;
  await openTile('Site Settings');
  const phone = page.getByTestId('site_settings.field.site_phone');
  await phone.waitFor();
  const input = phone.locator('input').or(phone).first();
  await input.fill('01700-000111');
  await page.getByTestId('site_settings.save').click();
  await page.getByText('Site settings updated successfully.').waitFor();
  await j.step('settings-saved');
  const api = await apiAs(j.origin, 'admin@korvani.test');
  // Reads the setting back through the API, so the success message alone does not pass the test.
  assert.equal(((await api('/settings')).data as { site_phone: string }).site_phone, '01700-000111');
});
