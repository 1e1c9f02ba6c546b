import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { DEMO_PASSWORD, Journey, openDropdown, startJourney, menuTile } from './harness';

// The web build behaves like a web app: each screen has an address, the browser's Back and Forward move through
// the stack, a reload stays on the screen, an address opened while signed out leads there after signing in, Esc
// closes a sheet and Enter signs in.
let j: Journey;
before(async () => {
  j = await startJourney('web_app');
});
// If startJourney rejects, j is still undefined; the optional call then skips closing, so the hook
// adds no second error to the real one.
after(async () => {
  await j?.close();
});

const pathOf = () => {
  const url = new URL(j.page.url());
  return url.pathname + url.search;
};

test('an address opened while signed out leads to the login screen, then to that screen', async () => {
  const { page } = j;
  await page.goto(`${j.origin}/customers?onlyDue=true&wholesaleOnly=false`);
  await page.getByTestId('login.email').waitFor();
  await j.step('login-first');
  // What loads after the first frame (the request code, the offline machinery) loads without an error.
  await page.waitForTimeout(1000);
  assert.deepEqual(j.pageErrors, []);
  await page
    .getByTestId('login.email')
    .locator('input')
    .or(page.getByTestId('login.email'))
    .first()
    .fill('admin@korvani.test');
  const password = page
    .getByTestId('login.password')
    .locator('input')
    .or(page.getByTestId('login.password'))
    .first();
  await password.fill(DEMO_PASSWORD);
  await password.press('Enter');
  await page.getByText('Due Balance').first().waitFor();
  // The due filter of the address is on: no customer without a due is listed.
  assert.equal(await page.getByText('Clear', { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(pathOf(), '/customers?onlyDue=true&wholesaleOnly=false');
  await j.step('customers-after-login');
});

test('a reload reopens the same screen, not an open sheet; Esc closes a sheet', async () => {
  const { page } = j;
  await page.getByTestId('add_button').click();
  await page.getByText('Save Customer').waitFor();
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the document; otherwise the wait after the next click could be
  // met by the sheet that is still closing.
  await page.getByText('Save Customer').waitFor({ state: 'detached' });
  // Opened a second time so that the reload happens with a sheet up.
  await page.getByTestId('add_button').click();
  await page.getByText('Save Customer').waitFor();
  await page.reload();
  // count() does not wait, so the screen has to be drawn first; on a page still blank after the
  // reload, a count of zero would prove nothing.
  await page.getByText('Due Balance').first().waitFor();
  assert.equal(await page.getByText('Save Customer').count(), 0);
  assert.equal(pathOf(), '/customers?onlyDue=true&wholesaleOnly=false');
  await j.step('reloaded');
});

test('Esc closes an open drop-down first, then the sheet it belongs to', async () => {
  const { page } = j;
  await page.goto(`${j.origin}/stock-transfers`);
  // The sheet's pickers are filled from lists the screen loads when it opens.
  await page
    .getByText(/TRF-|➔|→/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByTestId('add_button').click();
  const save = page.getByTestId('add_sheet.save');
  await save.waitFor();
  await openDropdown(
    page,
    page.locator('[data-testid^="picker."]').filter({ visible: true }).first(),
    page.getByTestId('dropdown.list'),
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('dropdown.list').waitFor({ state: 'detached' });
  assert.ok(await save.isVisible(), 'the sheet stays open');
  await page.keyboard.press('Escape');
  await save.waitFor({ state: 'detached' });
  await page.goto(`${j.origin}/customers?onlyDue=true&wholesaleOnly=false`);
  await page.getByText('Due Balance').first().waitFor();
});

test('Back and Forward move through the stack, and every tile has its own address', async () => {
  const { page } = j;
  await page.getByLabel(/back/i).first().click();
  await page.getByText('Dashboard Overview').waitFor();
  assert.equal(pathOf(), '/');
  await page.getByRole('button', { name: 'Suppliers', exact: true }).click();
  await page.getByText(/📞/).filter({ visible: true }).first().waitFor();
  assert.equal(pathOf(), '/suppliers');
  await page.goBack();
  await page.getByText('Dashboard Overview').waitFor();
  assert.equal(pathOf(), '/');
  await page.goForward();
  await page.getByText(/📞/).filter({ visible: true }).first().waitFor();
  assert.equal(pathOf(), '/suppliers');
  await page.goBack();
  await page.getByText('Dashboard Overview').waitFor();

  const seen: Record<string, string> = {};
  for (const title of [
    'Sub Categories',
    'Wholesale Sales',
    'Product Stock',
    'Employee Collection',
    'Manufacturings',
  ]) {
    await menuTile(page, title).click();
    await page.waitForURL((url) => url.pathname !== '/');
    seen[title] = pathOf();
    await page.goBack();
    await page.getByText('Dashboard Overview').waitFor();
  }
  assert.deepEqual(seen, {
    'Sub Categories': '/categories?initialTab=1',
    'Wholesale Sales': '/orders?salesLedger=true&category=wholesale',
    'Product Stock': '/reports/product_stock',
    'Employee Collection': '/collections?employeeLog=true',
    Manufacturings: '/manufacturing?initialTab=1',
  });

  // Opened by its address, the report centre shows that report.
  await page.goto(`${j.origin}/reports/product_stock`);
  await page
    .getByPlaceholder(/Search/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByText('Product Stock').filter({ visible: true }).first().waitFor();
  await j.step('report-by-address');
});
