/*
 * Drives the app in a browser, first as an officer and at the end as a manager, and checks that
 * customers beyond the first loaded page can still be scrolled to, opened in forms from their
 * profile and found in pickers by typing. Expected ids, names and dues are read from the API
 * beside the page, so the screen is compared with the server and not with fixed figures. The tests
 * share one page and run in order: each begins on the dashboard the one before it returned to. The
 * last one signs the officer out, so a test that needs the officer has to stand before it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { apiAs, Journey, openDropdown, signIn, startJourney, menuTile } from './harness';

// Every customer of an officer can be reached: in the directory past its first page, and in order entry by name.
let j: Journey;
/**
 * Asks the API as officer1, whoever is signed in on the page; the manager's test therefore makes a
 * caller of its own.
 */
let api: Awaited<ReturnType<typeof apiAs>>;
before(async () => {
  j = await startJourney('reach');
  await j.page.goto(j.origin);
  await signIn(j.page, 'officer1@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
  api = await apiAs(j.origin, 'officer1@korvani.test');
});
// If `startJourney` fails, `j` is still undefined, and `?.` lets this hook end without an error of
// its own.
after(async () => {
  await j?.close();
});

/**
 * The part of a paged reply that the tests read. `last_page` depends on the page size asked for,
 * so a value got with `per_page=100` is only good for another request with `per_page=100`.
 */
interface CustomerPage {
  data: { id: number; name: string }[];
  total: number;
  last_page: number;
}

/** The header's back button of the screen on top. */
async function goBack() {
  // A screen further down may still be in the DOM with a back button of its own, so hidden matches
  // are dropped before the first is taken.
  await j.page.getByLabel(/back/i).filter({ visible: true }).first().click();
}

/**
 * Goes back one screen at a time until the dashboard's heading is visible, four times at most,
 * with 400 ms after each click for the screens to change. On the dashboard already, it clicks
 * nothing. The closing wait fails the test if four steps were not enough.
 */
async function backToDashboard() {
  const dashboard = j.page.getByText('Dashboard Overview').filter({ visible: true });
  for (let i = 0; i < 4 && !(await dashboard.isVisible()); i++) {
    await goBack();
    await j.page.waitForTimeout(400);
  }
  await dashboard.waitFor();
}

test("the directory scrolls on past its first page to the officer's last customer", async () => {
  const { page } = j;
  const first = (await api('/customers')).data as CustomerPage;
  // With a single page the target would be there without any further loading, and the scrolling
  // would show nothing.
  assert.ok(first.last_page > 1, 'the officer has more customers than one page holds');
  const last = ((await api(`/customers?page=${first.last_page}`)).data as CustomerPage).data.at(-1)!;

  await menuTile(page, 'Customers').click();
  await page.getByTestId(`customer_list.row.${first.data[0].id}`).waitFor();
  await j.step('directory-first-page');
  const target = page.getByTestId(`customer_list.row.${last.id}`);
  const list = page.getByTestId('list');
  const box = (await list.boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 80 turns of 1500 px, with 150 ms after each for the next page to arrive: about 12 s of
  // waiting in all. The loop stops as soon as the target row is visible.
  for (let i = 0; i < 80 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
  await j.step('directory-last-customer');
  assert.ok(await target.isVisible(), `${last.name} is reached by scrolling`);
  // Every customer of the officer is listed once.
  const rows = await page
    .locator('[data-testid^="customer_list.row."]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  // A Set drops repeats, so the two counts differ as soon as one row id occurs twice, as it would
  // if two loaded pages overlapped.
  assert.equal(new Set(rows).size, rows.length, 'no customer is listed twice');
  await backToDashboard();
});

const visible = (text: string | RegExp) => j.page.getByText(text).filter({ visible: true }).first();

/** Taka figures as the profile shows them. */
const taka2 = (n: number) => `৳ ${n.toFixed(2)}`;

// Books a real collection of 100, so this customer's due stays 100 lower on the server for
// whatever runs afterwards.
test("a profile's shortcuts open their forms with the customer chosen, and the new due shows on return", async () => {
  const { page } = j;
  const owing = ((await api('/customers?only_due=true')).data as CustomerPage).data as {
    id: number;
    name: string;
    total_due: number;
  }[];
  // A due above 150 leaves more than 50 after the 100 is collected, so the customer still owes
  // something when the profile is shown again.
  const customer = owing.find((c) => c.total_due > 150)!;
  // The expected figure is worked out from this one: a due of 250 must show as ৳ 250.00 now and as
  // ৳ 150.00 after the collection.
  const before = (await api(`/customers/${customer.id}`)).data as { total_due: number };

  await menuTile(page, 'Customers').click();
  const field = page.getByTestId('customer_list.search');
  await field.locator('input').or(field).first().fill(customer.name);
  await page.keyboard.press('Enter');
  await page.getByTestId(`customer_list.row.${customer.id}`).click();
  await visible(taka2(before.total_due)).waitFor();

  await visible('Book Order').click();
  await page.getByTestId('create_order.customer').getByText(customer.name).waitFor();
  await j.step('order-entry-with-customer');
  await goBack();

  await visible('Collect Due').click();
  await page.getByTestId('due_collection.customer').getByText(`${customer.name} (Due:`).waitFor();
  const amount = page.getByTestId('due_collection.amount');
  await amount.locator('input').or(amount).first().fill('100');
  await page.getByTestId('due_collection.save').click();
  await page.getByText('OK', { exact: true }).click();
  // No back button is pressed and nothing is reloaded after OK: the profile has to return and show
  // the lower due by itself.
  await visible(taka2(before.total_due - 100)).waitFor();
  await j.step('profile-after-collection');
  await backToDashboard();
});

test("order entry's customer picker finds a customer from late in the alphabet by typing", async () => {
  const { page } = j;
  // A manager sees every customer: more than order entry loads at once.
  await page.getByLabel('Sign Out').click();
  await page.getByText('Sign out?').waitFor();
  await page.getByTestId('dashboard.sign_out_confirm').click();
  await signIn(page, 'manager@korvani.test');
  await page.getByText('Dashboard Overview').waitFor();
  const manager = await apiAs(j.origin, 'manager@korvani.test');
  const first = (await manager('/customers?per_page=100')).data as CustomerPage;
  assert.ok(first.last_page > 1, 'order entry loads only part of the customers');
  const late = (
    (await manager(`/customers?per_page=100&page=${first.last_page}`)).data as CustomerPage
  ).data.at(-1)!;
  // If this customer were among the first 100, typing could find it in what was already loaded,
  // and the search beyond that would go untested.
  assert.ok(!first.data.some((c) => c.id === late.id));

  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await page.getByText('Add Sale').click();
  const box = page.getByTestId('create_order.customer');
  const list = page.getByTestId('dropdown.list');
  await openDropdown(page, box, list);
  await j.step('customer-picker-open');
  const [boxFrame, listFrame] = [(await box.boundingBox())!, (await list.boundingBox())!];
  assert.ok(Math.abs(boxFrame.width - listFrame.width) < 2, 'the list is as wide as its field');
  await assertNothingCut(list);

  // Typed key by key, so the list filters as it does under a user's hands. Six letters need not
  // single out one customer, because the entry is then picked by its id.
  await page
    .getByTestId('dropdown.search')
    .locator('input')
    .or(page.getByTestId('dropdown.search'))
    .first()
    .pressSequentially(late.name.slice(0, 6), { delay: 40 });
  const entry = page.getByTestId(`create_order.customer.${late.id}`);
  await entry.waitFor();
  await j.step('customer-picker-found');
  await entry.click();
  await box.getByText(late.name).waitFor();
  // With the cart empty, the catalogue opens once the customer is chosen; Esc closes it.
  await page.getByTestId('create_order.product.search').waitFor();
  await j.step('customer-chosen');
  await page.keyboard.press('Escape');
  // The catalogue has to be gone before the back clicks begin, so that they meet the order screen.
  await page.getByTestId('create_order.product.search').waitFor({ state: 'detached' });
  await backToDashboard();

  await page.getByRole('button', { name: 'Due Collection', exact: true }).click();
  await openDropdown(
    page,
    'due_collection.customer',
    page
      .getByTestId('dropdown.list')
      .getByText(/\(Due: ৳\u00a0\d+\)/)
      .first(),
  );
  await assertNothingCut(page.getByTestId('dropdown.list'));
  await j.step('due-picker-open');
  await page.keyboard.press('Escape');
  await page.getByTestId('dropdown.list').waitFor({ state: 'detached' });
  await backToDashboard();

  // The same picker inside a sheet: a sales return for that late customer.
  // The sheet's pickers offer what has loaded when it opens: the products come last.
  const productsLoaded = page.waitForResponse((r) => r.url().includes('/api/v1/products'));
  // The wait for the products' reply is set up before this click; a reply that arrived before
  // anyone listened would be missed.
  await page.getByRole('button', { name: 'Returns', exact: true }).click();
  await productsLoaded;
  await page.getByTestId('add_button').click();
  const picker = page.getByTestId('picker.customer_id');
  const search = page.getByTestId('dropdown.search');
  await openDropdown(page, picker, search);
  await search.locator('input').or(search).first().pressSequentially(late.name.slice(0, 6), { delay: 40 });
  await page.getByTestId(`picker.customer_id.${late.id}`).click();
  await picker.getByText(late.name).waitFor();
  await j.step('sales-return-customer-chosen');
  // Esc closes the open list, not the sheet under it.
  await picker.click();
  await page.getByTestId('dropdown.list').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('dropdown.list').waitFor({ state: 'detached' });
  assert.ok(await visible('New Sales Return Receipt').isVisible(), 'the sheet stays open');
});

/** No entry of an open list is cut off by its box: each text fits its row, which fits the list. */
async function assertNothingCut(list: ReturnType<typeof j.page.getByTestId>) {
  // Runs inside the page and returns the texts of the cut rows, so a failure names them. A list
  // without rows passes as well, so it must be open and filled before the call.
  const cut = await list.locator('[role="menuitem"]').evaluateAll((rows) =>
    rows
      .filter((row) => {
        // A row is cut when its right edge passes the list's by more than 1 px, or when its text
        // needs over 1 px more than its box gives, across or down. The pixel absorbs rounding: in
        // a box 300 wide, a text of 301 passes and one of 302 fails. A row without such a `div` is
        // judged by its edge alone.
        const text = row.querySelector('div[dir="auto"]') as HTMLElement | null;
        const listBox = row.closest('[data-testid="dropdown.list"]')!.getBoundingClientRect();
        const r = row.getBoundingClientRect();
        return (
          r.right > listBox.right + 1 ||
          (text !== null &&
            (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1))
        );
      })
      .map((row) => row.textContent),
  );
  assert.deepEqual(cut, [], 'entries cut off');
}
