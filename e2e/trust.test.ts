/*
 * Checks what the user is told, and how often the server books a save, when the reply is lost,
 * when the screen is left midway and when the session has ended. `sent` gathers the page's own API
 * requests from the first load on, so the tests can count them and read their headers, while `api`
 * reads the server's records from outside the page. Route handlers drop a reply or hold a request
 * back at a chosen moment. The tests share one page and run in order, each leaving it on the
 * dashboard for the next, and `sent` is not emptied between them.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';

import { apiAs, choose, Journey, signIn, startJourney } from './harness';

// What the client does when the connection or the session fails under a user's save.
let j: Journey;
/**
 * Works apart from the page: its calls do not land in `sent`, and it still gets answers while the
 * browser context is offline.
 */
let api: Awaited<ReturnType<typeof apiAs>>;
/** The client's own requests to the back office, as the browser sent them. */
const sent: Request[] = [];

// The listener is added before the first `goto`, so the requests of the sign-in are recorded too.
before(async () => {
  j = await startJourney('trust');
  j.page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) sent.push(request);
  });
  await j.page.goto(j.origin);
  await signIn(j.page, 'officer1@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
  api = await apiAs(j.origin, 'officer1@korvani.test');
});
after(async () => {
  await j?.close();
});

const visible = (text: string | RegExp) => j.page.getByText(text).filter({ visible: true }).first();
/**
 * Compares the whole path, so `/due-collections` does not count `/due-collections/history`, and a
 * query string plays no part. A request counts once the browser has issued it, whether or not a
 * reply came.
 */
const requestsTo = (method: string, path: string) =>
  sent.filter((r) => r.method() === method && new URL(r.url()).pathname === `/api/v1${path}`);

/**
 * Goes back a single step, so the caller must be on a screen that lies directly above the
 * dashboard.
 */
async function backToDashboard() {
  await j.page.getByLabel(/back/i).first().click();
  await j.page.getByText('Dashboard Overview').waitFor();
}

test('a message bar stays clear of the Confirm button and lets taps through to the screen', async () => {
  const { page } = j;
  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await page.getByText('Add Sale').click();
  await choose(page, 'create_order.customer', '[data-testid^="create_order.customer."]');
  // With the cart empty, the catalogue opens once the customer is chosen; Esc closes it.
  await page.getByTestId('create_order.product.list').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('create_order.product.list').waitFor({ state: 'detached' });
  const confirm = page.getByTestId('create_order.confirm');
  // Confirming with an empty cart is what raises the bar. The cart is filled while the bar is up,
  // so that its place can be checked against a button that will really submit.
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
  // The bar's lower edge may touch the button's top but not pass it: a bar at y 700 and 48 high
  // ends at 748 and clears a button at 760.
  assert.ok(barBox.y + barBox.height <= buttonBox.y, `the bar ${JSON.stringify(barBox)} clears the button`);
  // `elementFromPoint` returns the topmost element that takes pointer events. If the point 24 px
  // in from the bar's left edge and halfway down gives something outside the bar, a tap there goes
  // through.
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

test('a collection whose reply was lost on the way back is kept, and booked once when it is sent again', async () => {
  const { page } = j;
  const due = (await api('/customers?per_page=200&only_due=true')).data as {
    data: { id: number }[];
  };
  const customer = due.data[0];
  // Reads the customer's number of collections from the server anew at each call, so it can be
  // compared before the save, after the lost reply and after the repeat.
  const booked = async () =>
    (
      (await api(`/due-collections/history?customer_id=${customer.id}`)).data as {
        stats: { total_count: number };
      }
    ).stats.total_count;
  const before = await booked();

  // The first save reaches the server, which books it; the connection then drops before the reply arrives.
  let lost = false;
  // Only the first POST is caught. Other methods and the repeated POST pass unchanged, so the
  // repeat can get its answer.
  await page.route('**/api/v1/due-collections', async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.continue();
    // Set before the first `await`, so that a second POST arriving during the fetch would not be
    // caught as well.
    lost = true;
    // Sends the request on and waits for the server's reply, which is not handed to the page. The
    // booking is therefore done before the connection drops.
    await route.fetch();
    // The link then stays down: any reply that arrived would tell the app the connection is back, and the
    // outbox would send by itself before the item could be looked at.
    await page.context().setOffline(true);
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Due Collection', exact: true }).click();
  await choose(page, 'due_collection.customer', `[data-testid="due_collection.customer.${customer.id}"]`);
  const field = page.getByTestId('due_collection.amount');
  await field.locator('input').or(field).first().fill('25');
  await page.getByTestId('due_collection.save').click();
  // Without a reply the save may or may not have reached the office: it is kept, with its key.
  await visible(
    'No connection. The collection is kept and will be sent when the connection returns.',
  ).waitFor();
  assert.equal(await booked(), before + 1, 'the server booked the first attempt');
  await j.step('reply-lost');
  await page.getByTestId('due_collection.kept_ok').click();
  await page.getByText('Dashboard Overview').waitFor();
  await page.getByTestId('dashboard.outbox_bar').click();
  await page.getByText('Waiting', { exact: true }).waitFor();

  // Sent again when the connection returns, with the same key: the office answers from its record and books
  // nothing more.
  await page.context().setOffline(false);
  // Nothing is tapped between going online and this wait: the outbox has to send the item by
  // itself.
  await page.getByText('Sent', { exact: true }).waitFor();
  await j.step('sent-again');
  assert.equal(await booked(), before + 1, 'sending it again booked nothing more');
  const keys = requestsTo('POST', '/due-collections').map((r) => r.headers()['idempotency-key']);
  // One POST lost its reply and one repeated it; the browser issued both, so both are in `sent`.
  // The test before this one books no collection, so the total can be compared directly.
  assert.equal(keys.length, 2);
  // The pattern is that of a version 4 UUID in lower case.
  assert.match(keys[0], /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  assert.equal(keys[1], keys[0]);
  await page.unroute('**/api/v1/due-collections');
  await page.getByLabel(/back/i).filter({ visible: true }).first().click();
  await page.getByText('Dashboard Overview').waitFor();
});

test('browser Back while an order is being submitted asks first; leaving lets it finish and says so', async () => {
  const { page } = j;
  // Starts as an empty function so that it has a value from the outset; the Promise constructor
  // replaces it at once, and calling it later lets the held POST go on.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The POST waits here before it reaches the server, so the save stays in progress for as long as
  // the test needs. Other methods pass, and the order list can still load.
  await page.route('**/api/v1/employee-orders', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await held;
    await route.continue();
  });
  // Counts by the length of one page of 200, so the officer must have fewer than 200 orders for a
  // new one to show in the number.
  const ledger = () =>
    api('/employee-orders?per_page=200') as Promise<{
      data: { data: unknown[] };
    }>;
  const ordersBefore = (await ledger()).data.data.length;

  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await page.getByText('Add Sale').click();
  await choose(page, 'create_order.customer', '[data-testid^="create_order.customer."]');
  // With the cart empty, the catalogue opens once the customer is chosen.
  await page.getByTestId('create_order.product.list').waitFor();
  await page.locator('[data-testid$=".add"][data-testid^="create_order.product."]').first().click();
  await page.keyboard.press('Escape');
  await page.locator('[data-testid^="create_order.line."]').first().waitFor();
  await page.getByTestId('create_order.confirm').click();
  // Gives the submission time to begin, since the question is only expected while a save is under
  // way.
  await page.waitForTimeout(300);

  const question = visible('A save is in progress. Leave anyway?');
  // Moves through the browser's history and not through the header's back button.
  await page.evaluate(() => history.back());
  await question.waitFor();
  await j.step('leave-question');
  await page.getByTestId('leave_guard.stay').filter({ visible: true }).click();
  await question.waitFor({ state: 'hidden' });
  assert.equal(await visible('New Field Order').count(), 1, 'Stay keeps the order screen');

  await page.evaluate(() => history.back());
  await question.waitFor();
  await page.getByTestId('leave_guard.leave').filter({ visible: true }).click();
  // The order list must be showing before the POST is let go, so that the reply arrives after the
  // order screen has been left.
  await visible('Add Sale').waitFor();
  release();
  await page.getByTestId('app_message_bar').getByText('Order submitted.').waitFor();
  await j.step('submitted-after-leaving');
  await page.unroute('**/api/v1/employee-orders');
  // Exactly one more order: leaving neither cancelled the save nor repeated it.
  assert.equal((await ledger()).data.data.length, ordersBefore + 1);
  await backToDashboard();
});

test('a session ended on the server says so, and Sign In Again signs out to the login screen', async () => {
  const { page } = j;
  // The latest request with an `Authorization` header gives the token the page uses now; requests
  // without one are passed over.
  const token = sent
    .map((r) => r.headers().authorization)
    .filter((value) => value !== undefined)
    .at(-1);
  assert.ok(token, 'the page sends its token');
  // The token ends elsewhere (signed out on the server, or revoked there).
  const ended = await fetch(`${j.origin}/api/v1/logout`, {
    method: 'POST',
    headers: {
      Authorization: token,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: '{}',
  });
  // This logout came from the test and not from the page, so the page does not yet know its token
  // has ended, and the call is not in `sent`.
  assert.equal(ended.status, 200);

  // Refreshing makes the page call the server with the ended token, which is how it learns of the
  // end.
  await page.getByLabel('Refresh Dashboard').click();
  const bar = page.getByTestId('app_message_bar');
  await bar.getByText('Your session has ended. Please sign in again.').waitFor();
  await j.step('session-ended');
  const logouts = requestsTo('POST', '/logout').length;
  const action = page.getByTestId('app_message_bar.action');
  assert.equal((await action.textContent())?.trim(), 'Sign In Again');
  await action.click();
  await page.getByText('Sign In to Account').waitFor();
  await j.step('signed-out');
  // The pause leaves time for a second logout request to turn up, which the exact count would then
  // catch.
  await page.waitForTimeout(300);
  const told = requestsTo('POST', '/logout');
  assert.equal(told.length, logouts + 1, 'the server is told once');
  assert.equal(told[told.length - 1].headers().authorization, token);

  await signIn(page, 'officer1@korvani.test');
  await page.getByText('Dashboard Overview').waitFor();
});
