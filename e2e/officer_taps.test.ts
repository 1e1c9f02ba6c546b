/*
 * Drives the officer's quick actions through a counted click helper and fails when a task needs
 * more taps than its limit. The two tests share one page, one tap counter and one API client that
 * signs in separately from the page. Each test picks its names from the API, resets the counter on
 * the dashboard, and goes back there when done, because the next one starts by waiting for it.
 * Plain click() calls are steps outside the measured task and are not counted.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { apiAs, Journey, signIn, startJourney } from './harness';

// An officer's two daily tasks from the top of the dashboard on a phone, counting the taps (typing names,
// searches and amounts is not a tap): booking three products for a named customer, and collecting ৳500.
let j: Journey;
let api: Awaited<ReturnType<typeof apiAs>>;
before(async () => {
  j = await startJourney('officer_taps', { viewport: { width: 390, height: 844 } });
  await j.page.goto(j.origin);
  await signIn(j.page, 'officer1@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
  api = await apiAs(j.origin, 'officer1@korvani.test');
});
after(async () => {
  await j?.close();
});

/**
 * Shared by both tests; fromTheTop sets it back to zero, so call that before the first counted
 * tap.
 */
let taps = 0;
async function tap(target: Locator): Promise<void> {
  taps++;
  await target.click();
}

/** The dashboard as it opens: scrolled to its top. */
async function fromTheTop(): Promise<void> {
  await j.page.getByText('Dashboard Overview').waitFor();
  await j.page.getByTestId('dashboard').evaluate((el) => el.scrollTo(0, 0));
  taps = 0;
}

/**
 * The figure is compared as displayed text, not as a number.
 */
const todayOrders = () => j.page.getByTestId('metric.today_orders').innerText();

test('booking three products for a named customer takes at most 9 taps, and the dashboard shows it', async () => {
  const { page } = j;
  // The reply's data is itself a page of results, whose own data holds the rows.
  const customers = (await api('/customers?per_page=100')).data as { data: { id: number; name: string }[] };
  const customer = customers.data[3];
  const products = (
    (await api('/products?per_page=100')).data as { data: { id: number; name: string }[] }
  ).data.slice(0, 3);
  // Has to be read before the order is booked; inside this test the name hides the imported before
  // hook.
  const before = await todayOrders();
  await fromTheTop();

  await tap(page.getByTestId('quick.book_order'));
  // The drop-down's search takes the typing; the catalogue then opens by itself, its search focused.
  await page.getByTestId('create_order.customer').waitFor();
  // Gives the screen time to slide in before the menu measures its field. openDropdown is not
  // used, since its repeated clicks would escape the counter.
  await page.waitForTimeout(400);
  await tap(page.getByTestId('create_order.customer'));
  await page.keyboard.type(customer.name);
  await tap(page.getByTestId(`create_order.customer.${customer.id}`));
  // The limit leaves no spare tap: quick action, customer field and customer entry make 3, three
  // products add 3, reopening the catalogue for the second and third adds 2, and confirming makes
  // 9.
  for (const [i, product] of products.entries()) {
    if (i > 0) await tap(page.getByTestId('create_order.add_product'));
    await page.getByTestId('create_order.product.search').waitFor();
    await page.keyboard.type(product.name);
    await tap(page.getByTestId(`create_order.product.${product.id}.add`));
    // The product must be in the cart before the next round taps to add another.
    await page.getByTestId(`create_order.line.${product.id}`).waitFor();
  }
  await j.step('cart');
  await tap(page.getByTestId('create_order.confirm'));
  await page.getByText('Order Submitted').waitFor();
  const booked = taps;
  await j.step('booked');
  console.log(`booking three products for ${customer.name}: ${booked} taps`);
  assert.ok(booked <= 9, `${booked} taps`);

  const orders = (await api('/employee-orders?per_page=5')).data as {
    data: { customer_id: number; items?: unknown[] }[];
  };
  // Relies on the API listing the newest order first.
  assert.equal(orders.data[0].customer_id, customer.id);

  // Back on the dashboard, today's orders count the new one without a refresh.
  await page.getByTestId('create_order.done').click();
  await page.getByText('Dashboard Overview').waitFor();
  await page
    .waitForFunction(
      (was) => document.querySelector('[data-testid="metric.today_orders"]')?.textContent !== was,
      await page.getByTestId('metric.today_orders').textContent(),
      { timeout: 1 },
    )
    .catch(() => undefined);
  await assert.doesNotReject(async () => {
    // Polls for about five seconds at most and ends quietly either way; the assertion after it
    // decides.
    for (let i = 0; i < 50 && (await todayOrders()) === before; i++) await page.waitForTimeout(100);
  });
  assert.notEqual(await todayOrders(), before);

  // The customer is now the first of the picker, under "Recent".
  await page.getByTestId('quick.book_order').click();
  await page.getByTestId('create_order.customer').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('create_order.customer').click();
  await page.getByTestId('create_order.customer_group.recent').waitFor();
  // The group heading and the customer entries share the test id prefix, so the list holds both in
  // document order.
  const entries = await page
    .locator('[data-testid="dropdown.list"] [data-testid^="create_order.customer"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(entries.slice(0, 2), [
    'create_order.customer_group.recent',
    `create_order.customer.${customer.id}`,
  ]);
  await j.step('recent');
  // Closes the open drop-down first, so that the back button can be reached.
  await page.keyboard.press('Escape');
  await page.getByLabel(/back/i).first().click();
});

test('collecting ৳500 from a named customer takes at most 4 taps', async () => {
  const { page } = j;
  const due = (await api('/customers?per_page=200&only_due=true')).data as {
    data: { id: number; name: string; total_due: number | string }[];
  };
  // total_due may arrive as a string, hence Number(). Owing at least 500 keeps the amount within
  // what the office accepts, and the assertion below covers the case where nobody does.
  const customer = due.data.find((c) => Number(c.total_due) >= 500)!;
  assert.ok(customer, 'a customer owes at least ৳500');
  await fromTheTop();

  await tap(page.getByTestId('quick.collect_due'));
  await page.getByTestId('due_collection.customer').waitFor();
  await page.waitForTimeout(400);
  await tap(page.getByTestId('due_collection.customer'));
  await page.keyboard.type(customer.name);
  await tap(page.getByTestId(`due_collection.customer.${customer.id}`));
  // The amount's field takes the focus once the customer's invoices are in.
  await page.getByTestId('due_collection.amount').waitFor();
  // Keystrokes go to whatever has the focus, so typing before an input holds it would lose the
  // digits.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type('500');
  await j.step('collection');
  await tap(page.getByTestId('due_collection.save'));
  await page.getByText('Collection Recorded').waitFor();
  console.log(`collecting ৳500 from ${customer.name}: ${taps} taps`);
  // Again no spare tap: quick action, customer field, customer entry and save make 4.
  assert.ok(taps <= 4, `${taps} taps`);
  await j.step('collected');
  await page.getByTestId('due_collection.dialog.ok').click();
  await page.getByText('Dashboard Overview').waitFor();
});
