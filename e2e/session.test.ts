/*
 * Follows one officer through a whole session in the browser: a refused password, a good sign-in,
 * a reload, a search in the directory and a sign-out. Figures and names on the screen are compared
 * with what the same account gets from the API during the run. It is a single test whose steps
 * build on each other, so their order matters.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { apiAs, Journey, signIn, startJourney, menuTile } from './harness';

let j: Journey;
before(async () => {
  j = await startJourney('session');
});
after(async () => {
  await j?.close();
});

test('an officer signs in, sees the server figures, stays signed in across a reload, and signs out', async () => {
  const { page } = j;
  await page.goto(j.origin);
  await page.getByText('Sign In to Account').waitFor();
  await j.step('login');

  await signIn(page, 'officer1@korvani.test', 'not-the-password');
  const error = page.getByTestId('login.error');
  await error.waitFor();
  assert.match((await error.textContent()) ?? '', /invalid|incorrect|credentials/i);
  await j.step('wrong-password');

  // The login form is still open after the refusal, so the wrong password is cleared before the
  // next attempt.
  await page.getByTestId('login.password').fill('');
  await signIn(page, 'officer1@korvani.test');
  await page.getByText('Dashboard Overview').waitFor();
  const api = await apiAs(j.origin, 'officer1@korvani.test');
  const dashboard = (await api('/dashboard')).data as { overview_stats: Record<string, number> };
  for (const key of ['total_products', 'total_customers']) {
    const shown = await page.getByTestId(`kpi.${key}`).textContent();
    assert.ok(shown?.includes(String(dashboard.overview_stats[key])), `${key}: ${shown}`);
  }
  await page.getByTestId('metric.today_orders').waitFor();
  await j.step('dashboard');

  // A reload drops what the page holds in memory; reaching the dashboard without signing in means
  // the session was kept in the browser.
  await page.reload();
  await page.getByText('Dashboard Overview').waitFor();
  await j.step('reloaded');

  // The customer directory searches on the server when the search is submitted.
  await menuTile(page, 'Customers').click();
  const rows = page.locator('[data-testid^="customer_list.row."]');
  await rows.first().waitFor();
  const expected = (await api('/customers?search=Traders')).data as { data: { id: number; name: string }[] };
  assert.ok(expected.data.length > 0, 'the officer has customers named Traders');
  const search = page.getByTestId('customer_list.search');
  await search.locator('input').or(search).first().fill('Traders');
  await page.keyboard.press('Enter');
  await page.getByTestId(`customer_list.row.${expected.data[0].id}`).waitFor();
  // `allTextContents` reads the rows once and does not wait, which is why an expected row is
  // awaited first.
  for (const name of await rows.allTextContents()) assert.match(name, /Traders/i);
  await j.step('customer-search');
  await page.getByLabel(/back/i).first().click();
  await page.getByText('Dashboard Overview').waitFor();

  await page.getByLabel('Sign Out').click();
  await page.getByText('Sign out?').waitFor();
  await page.getByTestId('dashboard.sign_out_confirm').click();
  await page.getByText('Sign In to Account').waitFor();
  // Signing out must also remove what the earlier reload restored the session from, or the
  // dashboard would open again here.
  await page.reload();
  await page.getByText('Sign In to Account').waitFor();
  assert.equal(await page.getByText('Dashboard Overview').count(), 0);
  await j.step('signed-out');
});
