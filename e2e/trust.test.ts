import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';

import { Journey, signIn, startJourney } from './harness';

// What the client does when the connection or the session fails under a user's save.
let j: Journey;
/** The client's own requests to the back office, as the browser sent them. */
const sent: Request[] = [];

before(async () => {
  j = await startJourney('trust');
  j.page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) sent.push(request);
  });
  await j.page.goto(j.origin);
  await signIn(j.page, 'officer1@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
});
after(async () => {
  await j?.close();
});

const visible = (text: string | RegExp) => j.page.getByText(text).filter({ visible: true }).first();
const requestsTo = (method: string, path: string) =>
  sent.filter((r) => r.method() === method && new URL(r.url()).pathname === `/api/v1${path}`);

async function backToDashboard() {
  await j.page.getByLabel(/back/i).first().click();
  await j.page.getByText('Dashboard Overview').waitFor();
}

/** Opens a drop-down once the screen has slid in, and picks an entry (again while the list still loads). */
async function choose(dropdown: string, entry: string) {
  const item = j.page.locator(entry).first();
  await j.page.waitForTimeout(400);
  for (let attempt = 0; attempt < 5; attempt++) {
    await j.page.getByTestId(dropdown).click();
    try {
      await item.waitFor({ timeout: 3000 });
      break;
    } catch {
      await j.page.keyboard.press('Escape');
    }
  }
  await item.click();
}

test('a message bar stays clear of the Confirm button and lets taps through to the screen', async () => {
  const { page } = j;
  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await page.getByText('Add Sale').click();
  await choose('create_order.customer', '[data-testid^="create_order.customer."]');
  const confirm = page.getByTestId('create_order.confirm');
  await confirm.click();
  const bar = page.getByTestId('message_bar');
  await bar.getByText('Please add at least one product to the order.').waitFor();

  await page.getByTestId('create_order.add_product').click();
  await page.locator('[data-testid$=".add"][data-testid^="create_order.product."]').first().click();
  await page.keyboard.press('Escape');
  await page.locator('[data-testid^="create_order.line."]').first().waitFor();
  // The bar is still up: it sits above the bottom bar, and a tap on its text reaches what lies below it.
  const [barBox, buttonBox] = [await bar.boundingBox(), await confirm.boundingBox()];
  assert.ok(barBox && buttonBox, 'bar and button are on screen');
  assert.ok(barBox.y + barBox.height <= buttonBox.y, `the bar ${JSON.stringify(barBox)} clears the button`);
  const hitsBar = await bar.evaluate((node, at) => node.contains(document.elementFromPoint(at.x, at.y)), {
    x: barBox.x + 24,
    y: barBox.y + barBox.height / 2,
  });
  assert.equal(hitsBar, false, 'a tap on the bar text goes to the screen below');
  await j.step('bar-above-confirm');
  const ordersBefore = requestsTo('POST', '/employee-orders').length;
  await confirm.click();
  await page.getByTestId('create_order.done').waitFor();
  assert.equal(requestsTo('POST', '/employee-orders').length, ordersBefore + 1);
  await j.step('order-submitted');
  await page.getByTestId('create_order.done').click();
  await visible(/WAITING/i).waitFor();
  await backToDashboard();
});
