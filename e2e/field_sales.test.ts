/*
 * Plays a field officer's work through the screens and checks its effect through the API, signed
 * in as the same officer. Both tests take a reading from the server, act in the browser, then read
 * again and compare, so they depend on the change and not on fixed seed figures. They share one
 * page and each ends on the dashboard, where the next begins.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { apiAs, choose, Journey, signIn, startJourney } from './harness';

// A field officer's day: collect a customer's due against the oldest invoices, then book an order.
let j: Journey;
let api: Awaited<ReturnType<typeof apiAs>>;
before(async () => {
  j = await startJourney('field_sales');
  await j.page.goto(j.origin);
  await signIn(j.page, 'officer1@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
  api = await apiAs(j.origin, 'officer1@korvani.test');
});
after(async () => {
  await j?.close();
});

async function backToDashboard() {
  await j.page.getByLabel(/back/i).first().click();
  await j.page.getByText('Dashboard Overview').waitFor();
}

/**
 * Hidden matches are dropped before the first is taken; otherwise a hidden copy earlier in the
 * page could be picked and waited on in vain.
 */
const visible = (text: string | RegExp) => j.page.getByText(text).filter({ visible: true }).first();

test('a due collection settles the oldest invoice first', async () => {
  const { page } = j;
  const due = (await api('/customers?per_page=200&only_due=true')).data as {
    data: { id: number; name: string }[];
  };
  const customer = due.data[0];
  // Inside this test, before and after are the two readings and hide the imported hooks of the
  // same names.
  const before = (await api(`/due-collections/customer/${customer.id}`)).data as {
    total_due: number;
    invoices: { invoice_no: string; due: number }[];
  };
  const oldest = before.invoices[0];
  // A whole amount of at most 100 that never exceeds the invoice: a due of 250 gives 100, a due of
  // 40.75 gives 40. A due below 1 gives 0 and stops at the next check.
  const amount = Math.min(100, Math.floor(oldest.due));
  assert.ok(amount > 0, 'the oldest invoice owes something');

  await page.getByRole('button', { name: 'Due Collection', exact: true }).click();
  await choose(page, 'due_collection.customer', `[data-testid="due_collection.customer.${customer.id}"]`);
  await visible(oldest.invoice_no).waitFor();
  // Saved once with no amount entered, to see the form refuse it; the same form is then filled and
  // saved.
  await page.getByTestId('due_collection.save').click();
  await visible('Please enter a valid collection amount.').waitFor();
  const field = page.getByTestId('due_collection.amount');
  await field.locator('input').or(field).first().fill(String(amount));
  await j.step('collection-form');
  await page.getByTestId('due_collection.save').click();
  await visible('Collection Recorded').waitFor();
  await j.step('collection-recorded');

  const after = (await api(`/due-collections/customer/${customer.id}`)).data as typeof before;
  const settled = after.invoices.find((i) => i.invoice_no === oldest.invoice_no);
  // Differences of decimals carry floating-point error, so they are compared as rounded
  // hundredths.
  assert.equal(Math.round((before.total_due - after.total_due) * 100), amount * 100);
  // An invoice no longer listed counts as owing 0, which fits one paid in full: due 100, amount
  // 100. With 40.75 and 40, it must still be listed with 0.75.
  assert.equal(Math.round(((settled?.due ?? 0) - (oldest.due - amount)) * 100), 0);
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Dashboard Overview').waitFor();
});

test('an order booked in the field waits for approval in the ledger', async () => {
  const { page } = j;
  const ledger = () =>
    api('/employee-orders?per_page=200') as Promise<{ data: { data: { status: string }[] } }>;
  // Orders may already be waiting, so the test compares counts: exactly one more afterwards.
  const waitingBefore = (await ledger()).data.data.filter((o) => o.status === 'waiting').length;

  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await page.getByText('Add Sale').click();
  await choose(page, 'create_order.customer', '[data-testid^="create_order.customer."]');
  // With the cart empty, the catalogue opens once the customer is chosen.
  await page.getByTestId('create_order.product.list').waitFor();
  await page.locator('[data-testid$=".add"][data-testid^="create_order.product."]').first().click();
  await page.keyboard.press('Escape');
  await page.locator('[data-testid^="create_order.line."]').first().waitFor();
  await j.step('cart');
  await page.getByTestId('create_order.confirm').click();
  await page.getByTestId('create_order.done').click();
  await visible(/WAITING/i).waitFor();
  await j.step('ledger');

  const waitingAfter = (await ledger()).data.data.filter((o) => o.status === 'waiting').length;
  assert.equal(waitingAfter, waitingBefore + 1);
  await backToDashboard();
});
