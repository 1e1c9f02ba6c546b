import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { axeFindings } from './accessibility';
import { apiAs, choose, Journey, signIn, startJourney } from './harness';

// Field work without a connection: an order and a collection taken from the offline copy are kept, survive a
// reload without a connection, and reach the office exactly once when it returns; a refused one comes back as its
// form.
let j: Journey;
let api: Awaited<ReturnType<typeof apiAs>>;
before(async () => {
  j = await startJourney('offline');
  await j.page.goto(j.origin);
  await signIn(j.page, 'officer1@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
  api = await apiAs(j.origin, 'officer1@korvani.test');
});
after(async () => {
  await j?.close();
});

const visible = (text: string | RegExp) => j.page.getByText(text).filter({ visible: true }).first();

async function backToDashboard() {
  const dashboard = j.page.getByText('Dashboard Overview').filter({ visible: true });
  for (let i = 0; i < 4 && !(await dashboard.isVisible()); i++) {
    await j.page.getByLabel(/back/i).filter({ visible: true }).first().click();
    await j.page.waitForTimeout(400);
  }
  await dashboard.waitFor();
}

/** Names of the entries in the page's encrypted store (the values themselves are sealed). */
function storedNames(): Promise<string[]> {
  return j.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('korvani-session');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

interface Owing {
  id: number;
  name: string;
  total_due: number;
}

const orderCount = async () => ((await api('/employee-orders?per_page=200')).data as { total: number }).total;
const collectionCount = async () =>
  ((await api('/due-collections/history?per_page=1')).data as { collections: { total: number } }).collections
    .total;

async function fill(testID: string, text: string) {
  const field = j.page.getByTestId(testID);
  await field.locator('input').or(field).first().fill(text);
}

test('an order and a collection taken offline reach the office once when the connection returns', async () => {
  const { page } = j;
  const owing = ((await api('/customers?per_page=200&only_due=true')).data as { data: Owing[] }).data;
  const customer = owing.find((c) => c.total_due > 150)!;
  const [ordersBefore, collectionsBefore] = [await orderCount(), await collectionCount()];

  // Online: the service worker keeps the app's code, and the offline copy is downloaded after sign-in.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 60_000,
  });
  for (let i = 0; i < 100 && !(await storedNames()).some((n) => n.endsWith('.copy.dues')); i++)
    await page.waitForTimeout(200);
  assert.ok(
    (await storedNames()).some((n) => n.endsWith('.copy.dues')),
    'the offline copy was downloaded',
  );

  await page.context().setOffline(true);
  await visible('You are offline.').waitFor();
  await j.step('dashboard-offline');

  // The ledger needs the office; order entry works from the copy.
  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await visible('You are offline.').waitFor();
  await visible('Add Sale').click();
  await visible(/^Offline — figures as of \d\d:\d\d$/).waitFor();
  await choose(page, 'create_order.customer', '[data-testid^="create_order.customer."]');
  // With the cart empty, the catalogue opens once the customer is chosen.
  await page.getByTestId('create_order.product.list').waitFor();
  await page.locator('[data-testid$=".add"][data-testid^="create_order.product."]').first().click();
  await page.keyboard.press('Escape');
  await page.locator('[data-testid^="create_order.line."]').first().waitFor();
  await visible('Save — Send Later').click();
  await visible('No connection. The order is kept and will be sent when the connection returns.').waitFor();
  await j.step('order-kept');
  await page.getByTestId('create_order.kept_ok').click();
  await backToDashboard();

  await page.getByRole('button', { name: 'Due Collection', exact: true }).click();
  await choose(page, 'due_collection.customer', `[data-testid="due_collection.customer.${customer.id}"]`);
  await page.locator('[data-testid^="due_collection.invoice."]').first().waitFor();
  await fill('due_collection.amount', '100');
  await visible('Save — Send Later').click();
  await visible(
    'No connection. The collection is kept and will be sent when the connection returns.',
  ).waitFor();
  await j.step('collection-kept');
  await page.getByTestId('due_collection.kept_ok').click();
  await page.getByText('Dashboard Overview').waitFor();
  await visible('2 waiting to send').waitFor();
  await j.step('two-waiting');

  // A reload without a connection opens the app with both kept, and order entry still works from the copy.
  await page.reload();
  await page.getByText('Dashboard Overview').waitFor();
  await visible('You are offline.').waitFor();
  await visible('2 waiting to send').waitFor();
  // The dashboard's last figures were kept on the device: the officer's cards are there, not blanks.
  await visible('Today Orders').waitFor();
  await j.step('reloaded-offline');
  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await visible('Add Sale').click();
  await visible(/^Offline — figures as of \d\d:\d\d$/).waitFor();
  await backToDashboard();
  assert.equal(await orderCount(), ordersBefore);

  // The connection returns: the outbox sends both at once, once each, and the bar goes.
  await page.context().setOffline(false);
  await page.getByTestId('dashboard.outbox_bar').waitFor({ state: 'detached' });
  await j.step('sent');
  assert.equal(await orderCount(), ordersBefore + 1);
  assert.equal(await collectionCount(), collectionsBefore + 1);

  // The outbox list keeps what was sent, the collection's final receipt with it.
  await page.goto(`${j.origin}/outbox`);
  await page.getByText('Sent', { exact: true }).nth(1).waitFor();
  await page.locator('[data-testid$=".share"]').first().waitFor();
  await j.step('outbox-sent');
  const findings = (await axeFindings(page)).map((f) => `${f.rule} ${f.targets.join(' ')}: ${f.summary}`);
  assert.deepEqual(findings, [], 'the outbox list passes the accessibility rules');
  await backToDashboard();
});

test('a collection the office refuses comes back as its form with the office message', async () => {
  const { page } = j;
  const owing = ((await api('/customers?per_page=200&only_due=true')).data as { data: Owing[] }).data;
  const customer = owing[0];
  const tooMuch = String(Math.ceil(customer.total_due) + 1000);
  const collectionsBefore = await collectionCount();

  await page.context().setOffline(true);
  await visible('You are offline.').waitFor();
  await page.getByRole('button', { name: 'Due Collection', exact: true }).click();
  await choose(page, 'due_collection.customer', `[data-testid="due_collection.customer.${customer.id}"]`);
  await fill('due_collection.amount', tooMuch);
  await visible('Save — Send Later').click();
  await page.getByTestId('due_collection.kept_ok').click();
  await page.getByText('Dashboard Overview').waitFor();
  await visible('1 waiting to send').waitFor();

  // The connection returns: the outbox sends at once, and the office refuses the amount.
  await page.context().setOffline(false);
  await visible('1 needs attention').waitFor();
  await j.step('needs-attention');
  const findings = (await axeFindings(page)).map((f) => `${f.rule} ${f.targets.join(' ')}: ${f.summary}`);
  assert.deepEqual(findings, [], "the dashboard's outbox bar passes the accessibility rules");
  await page.getByTestId('dashboard.outbox_bar').click();
  const message = visible(/is more than .*total due/);
  await message.waitFor();
  await page.locator('[data-testid$=".open"]').first().click();
  await page.getByTestId('due_collection.customer').getByText(`${customer.name} (Due:`).waitFor();
  const amount = page.getByTestId('due_collection.amount');
  assert.equal(await amount.locator('input').or(amount).first().inputValue(), tooMuch);
  await visible(/is more than .*total due/).waitFor();
  await j.step('refused-form');
  assert.equal(await collectionCount(), collectionsBefore);
});
