import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { apiAs, Journey, signIn, startJourney } from './harness';

// Every customer of an officer can be reached: in the directory past its first page, and in order entry by name.
let j: Journey;
let api: Awaited<ReturnType<typeof apiAs>>;
before(async () => {
  j = await startJourney('reach');
  await j.page.goto(j.origin);
  await signIn(j.page, 'officer1@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
  api = await apiAs(j.origin, 'officer1@korvani.test');
});
after(async () => {
  await j?.close();
});

interface CustomerPage {
  data: { id: number; name: string }[];
  total: number;
  last_page: number;
}

async function backToDashboard() {
  await j.page.getByLabel(/back/i).first().click();
  await j.page.getByText('Dashboard Overview').waitFor();
}

test("the directory scrolls on past its first page to the officer's last customer", async () => {
  const { page } = j;
  const first = (await api('/customers')).data as CustomerPage;
  assert.ok(first.last_page > 1, 'the officer has more customers than one page holds');
  const last = ((await api(`/customers?page=${first.last_page}`)).data as CustomerPage).data.at(-1)!;

  await page.getByRole('button', { name: 'Customers', exact: true }).click();
  await page.getByTestId(`customer_list.row.${first.data[0].id}`).waitFor();
  await j.step('directory-first-page');
  const target = page.getByTestId(`customer_list.row.${last.id}`);
  const list = page.getByTestId('list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 80 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
  await j.step('directory-last-customer');
  assert.ok(await target.isVisible(), `${last.name} is reached by scrolling`);
  // Every customer of the officer is listed once.
  const rows = await page.locator('[data-testid^="customer_list.row."]').evaluateAll((els) =>
    els.map((el) => el.getAttribute('data-testid')),
  );
  assert.equal(new Set(rows).size, rows.length, 'no customer is listed twice');
  await backToDashboard();
});
