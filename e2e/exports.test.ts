import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import type { Download, Route } from 'playwright-core';

import { apiAs, ARTIFACTS, choose, Journey, signIn, startJourney, menuTile } from './harness';

// Taking results out of the app: a receipt for a collection, an order confirmation, a report as CSV.
let j: Journey;
/**
 * Signed in as the same officer as the page, so both see the data under the same account.
 */
let api: Awaited<ReturnType<typeof apiAs>>;
const files = path.join(ARTIFACTS, 'exports', 'files');
before(async () => {
  j = await startJourney('exports');
  // Has to follow startJourney, which empties the artifacts folder of this journey, and `files`
  // lies inside that folder.
  fs.mkdirSync(files, { recursive: true });
  await j.page.goto(j.origin);
  await signIn(j.page, 'officer1@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
  api = await apiAs(j.origin, 'officer1@korvani.test');
});
after(async () => {
  await j?.close();
});

/**
 * Skips matches that are in the page but hidden, then takes the first one left, so a text that
 * occurs several times does not trip Playwright's strict mode.
 */
const visible = (text: string | RegExp) => j.page.getByText(text).filter({ visible: true }).first();

/** Taps a control and keeps the file it downloads under the artifacts. */
async function downloadFrom(testID: string): Promise<{ download: Download; file: string }> {
  // The wait for the download is set up before the click; the other way round, a quick download
  // could start unnoticed and the wait would time out.
  const [download] = await Promise.all([j.page.waitForEvent('download'), j.page.getByTestId(testID).click()]);
  // A later download with the same suggested name replaces the earlier file, so read a file before
  // fetching the next one.
  const file = path.join(files, download.suggestedFilename());
  await download.saveAs(file);
  return { download, file };
}

/**
 * The final '-' sends the text to standard output, which becomes the return value. A missing tool
 * or a failing exit code throws and fails the test.
 */
const pdfText = (file: string) => execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
const pdfFonts = (file: string) => execFileSync('pdffonts', [file], { encoding: 'utf8' });
/**
 * Uses the local calendar day, not UTC. getMonth() counts from 0, so a month of 2 becomes "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('a recorded collection shares a receipt PDF with the customer, the amount and the invoices settled', async () => {
  const { page } = j;
  const due = (await api('/customers?per_page=200&only_due=true')).data as {
    data: { id: number; name: string; phone: string }[];
  };
  const customer = due.data[0];
  // A shop with a name in two scripts: the PDF's text gives both as written.
  const name = 'Rahman Traders (রহমান ট্রেডার্স)';
  j.server.db.prepare('UPDATE customers SET name = ? WHERE id = ?').run(name, customer.id);
  const invoices = (await api(`/due-collections/customer/${customer.id}`)).data as {
    invoices: { invoice_no: string; due: number }[];
  };
  const oldest = invoices.invoices[0];
  const amount = Math.min(100, Math.floor(oldest.due));

  await page.getByRole('button', { name: 'Due Collection', exact: true }).click();
  await choose(page, 'due_collection.customer', `[data-testid="due_collection.customer.${customer.id}"]`);
  await visible(oldest.invoice_no).waitFor();
  const field = page.getByTestId('due_collection.amount');
  await field.locator('input').or(field).first().fill(String(amount));
  const reference = page.getByTestId('due_collection.reference');
  await reference.locator('input').or(reference).first().fill('TX-E2E-7');
  await page.getByTestId('due_collection.save').click();
  await visible('Collection Recorded').waitFor();
  await j.step('collection-recorded');

  const { file } = await downloadFrom('due_collection.dialog.share');
  assert.equal(path.basename(file), `receipt-Rahman-Traders-রহমান-ট্রেডার্স-${today()}.pdf`);
  const text = pdfText(file);
  for (const expected of [
    'Money Receipt',
    name,
    customer.phone,
    `${amount}.00`,
    'Taka Only',
    'Cash',
    'TX-E2E-7',
    'Rafiqul Islam',
    oldest.invoice_no,
    // The server says what is left due on each invoice it settled.
    'Due Left',
    `৳ ${(oldest.due - amount).toFixed(2)}`,
    'Settled against previous invoices, oldest first.',
  ])
    assert.ok(text.includes(expected), `the receipt's text holds ${expected}:\n${text}`);
  // The letterhead comes from the site settings when the officer may read them; without them it still prints.
  const settings = await api('/settings');
  const company = settings.success ? (settings.data as { site_name: string }).site_name : null;
  assert.equal(company !== null && text.includes(company), company !== null, `letterhead ${company}`);
  assert.match(pdfFonts(file), /NotoSansBengali/, 'the Bengali part of the name is set in the Bengali font');
  // The page as a reader shows it, to look at the Bengali name.
  execFileSync('pdftoppm', ['-png', '-r', '80', '-singlefile', file, path.join(files, 'receipt-page')]);

  // The dialog stays open after sharing; "OK" still closes the screen.
  await visible('Collection Recorded').waitFor();
  await page.getByTestId('due_collection.dialog.ok').click();
  await page.getByText('Dashboard Overview').waitFor();
});

test('a submitted order shares a PDF of the lines as they were sent', async () => {
  const { page } = j;
  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await page.getByText('Add Sale').click();
  await choose(page, 'create_order.customer', '[data-testid^="create_order.customer."]');
  // With the cart empty, the catalogue opens once the customer is chosen.
  await page.getByTestId('create_order.product.list').waitFor();
  const product = page.locator('[data-testid$=".add"][data-testid^="create_order.product."]').first();
  await product.click();
  await page.keyboard.press('Escape');
  const line = page.locator('[data-testid^="create_order.line."]').first();
  await line.waitFor();
  const lineText = await line.innerText();
  await page.getByTestId('create_order.confirm').click();
  await visible('Order Submitted').waitFor();

  const { file } = await downloadFrom('create_order.share');
  assert.match(path.basename(file), new RegExp(`^order-.+-${today()}\\.pdf$`));
  const text = pdfText(file);
  const productName = lineText.split('\n')[0].trim();
  for (const expected of ['Sales Order', productName, 'Total Amount', 'Advance Paid', 'Waiting for Level 1'])
    assert.ok(text.includes(expected), `the order's text holds ${expected}:\n${text}`);
  await page.getByTestId('create_order.done').click();
  await visible(/WAITING/i).waitFor();
  await page.getByLabel(/back/i).first().click();
  await page.getByText('Dashboard Overview').waitFor();
});

/** The CSV's rows under its header, without the byte-order mark; no test value holds a comma. */
function csvRows(file: string): string[][] {
  // Read as bytes, so that the mark can be checked and then cut off before decoding; left in, it
  // would stick to the first header cell.
  const bytes = fs.readFileSync(file);
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'UTF-8 with a byte-order mark');
  // A closing line break leaves an empty last piece, which the filter drops: "a,b\r\nc,d\r\n"
  // gives two rows of two cells.
  return bytes
    .subarray(3)
    .toString('utf8')
    .split('\r\n')
    .filter((l) => l !== '')
    .map((l) => l.split(','));
}

test("a report's Export CSV holds the rows the screen shows, after the search", async () => {
  const { page } = j;
  await page.getByRole('button', { name: 'Employee Sales', exact: true }).click();
  await page.getByTestId('reports.row.1').waitFor();
  const report = (await api('/reports/employee-sale-collection')).data as { officer_name?: string }[];

  const all = await downloadFrom('reports.export_csv');
  assert.equal(path.basename(all.file), `employee-sale-collection-${today()}.csv`);
  const [header, ...rows] = csvRows(all.file);
  assert.deepEqual(header, ['Officer', 'Designation', 'Base', 'Orders Booked', 'Sales (৳)', 'Collected (৳)']);
  assert.equal(rows.length, report.length);
  // The chart above the rows pictures the same figures.
  const chart = page.getByTestId('reports.chart');
  await chart.waitFor();
  await j.step('report-chart');
  const described = (await chart.getAttribute('aria-label')) ?? '';
  // Column 4 holds the sales, so the chart's label must contain the officer's name, "৳" and that
  // figure in one run. A missing label becomes an empty string and fails here with a readable
  // message.
  for (const row of rows) assert.ok(described.includes(`${row[0]} ৳ ${row[4]}`), `${row[0]} in ${described}`);

  // Narrowed by a search, the file holds exactly the cards on screen, in their order.
  const query = rows[0][0].split(' ')[0];
  await page
    .getByTestId('reports.search')
    .locator('input')
    .or(page.getByTestId('reports.search'))
    .first()
    .fill(query);
  // $$eval below reads the cards at once, without waiting, so the list first gets a moment to
  // follow the search.
  await page.waitForTimeout(300);
  // The cards themselves, not the inner parts that carry a suffixed id.
  const shown = await page.$$eval('[data-testid^="reports.row."]', (elements) =>
    elements
      .filter((e) => /^reports\.row\.\d+$/.test(e.getAttribute('data-testid') ?? ''))
      .map((e) => (e as HTMLElement).innerText),
  );
  await j.step('report-searched');
  const narrowed = await downloadFrom('reports.export_csv');
  const [, ...narrowedRows] = csvRows(narrowed.file);
  // Without this, an empty file and an empty screen would agree and the loop below would check
  // nothing.
  assert.ok(narrowedRows.length >= 1, 'the search leaves the officer it was taken from');
  assert.equal(narrowedRows.length, shown.length);
  // Row i is held against card i, so a difference in order fails as well as a difference in
  // content.
  narrowedRows.forEach((row, i) => {
    const card = shown[i];
    assert.ok(card.startsWith(row[0]), `card ${i + 1} is ${row[0]}: ${card}`);
    assert.ok(card.includes(`Designation: ${row[1]} • Base: ${row[2]}`), card);
    assert.ok(card.includes(`Sales: ৳ ${row[4]}`) && card.includes(`Collected: ৳ ${row[5]}`), card);
  });

  // The summary pictures its officer performance above the officers' cards.
  await page.getByTestId('reports.chip.summary').click();
  await page.getByTestId('reports.chart').scrollIntoViewIfNeeded();
  await j.step('summary-chart');
  // The collections by officer picture the collected amounts per day as a line.
  await page.getByTestId('reports.chip.customer_due_collection_by_employee').click();
  await page.getByTestId('reports.chart').waitFor();
  await j.step('collections-chart');
});

/**
 * The texts drawn in the chart on screen that run into each other or past the chart's edge, measured by their
 * glyphs' boxes (a text's box is a pixel taller than its line: a pixel past the edge, or rows just touching, is
 * not counted).
 */
function chartCrowding(page: Journey['page']): Promise<string[]> {
  return page.getByTestId('reports.chart').evaluate((chart) => {
    const edge = chart.getBoundingClientRect();
    const texts = [...chart.querySelectorAll('*')]
      .filter((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '')
      .map((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const { left, right, top, bottom } = range.getBoundingClientRect();
        return { text: e.textContent ?? '', left, right, top, bottom };
      });
    const found: string[] = [];
    for (const t of texts)
      if (t.top < edge.top - 1 || t.bottom > edge.bottom + 1 || t.left < edge.left || t.right > edge.right)
        found.push(`"${t.text}" is cut by the chart's edge`);
    texts.forEach((a, i) =>
      texts.slice(i + 1).forEach((b) => {
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left) > -2;
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
        if (across && down) found.push(`"${a.text}" runs into "${b.text}"`);
      }),
    );
    return found;
  });
}

test("a chart's figures and labels stay whole and apart on a phone: many days, many officers, Bengali digits", async () => {
  const { page } = j;
  await page.setViewportSize({ width: 360, height: 740 });
  // Eight days of collections, some in lakhs, and fourteen officers, two of them "Md.".
  const days = Array.from({ length: 8 }, (_, i) => ({
    collection_no: `COLL-${i}`,
    date: `2026-12-${10 + i}`,
    amount: String(250_000 * (i % 4)),
  }));
  const officers = [
    'Md. Karim Uddin',
    'Md. Jamal Hossain',
    ...Array.from({ length: 12 }, (_, i) => `Officer ${i}`),
  ];
  const fixtures: Record<string, unknown> = {
    'customer-due-collection-by-employee': days,
    'employee-sale-collection': officers.map((name, i) => ({
      officer_name: name,
      total_sales: 1000 * i * i,
    })),
  };
  const reply = (key: string) => (route: Route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: fixtures[key] }),
    });
  for (const key of Object.keys(fixtures)) await page.route(`**/api/v1/reports/${key}`, reply(key));
  try {
    await page.goto(j.origin);
    await menuTile(page, 'Employee Sales').click();
    for (const language of ['en', 'bn'] as const) {
      if (language === 'bn') await chooseLanguage('bn');
      for (const key of ['employee_sale_collection', 'customer_due_collection_by_employee']) {
        await page.getByTestId(`reports.chip.${key}`).click();
        await page.getByTestId('reports.chart').waitFor();
        await page.waitForTimeout(300);
        await j.step(`crowded-${key}-${language}`);
        assert.deepEqual(await chartCrowding(page), [], `${key} in ${language}`);
      }
    }
  } finally {
    await page.unrouteAll();
    await page.setViewportSize({ width: 420, height: 900 });
    await chooseLanguage('en');
  }
});

/** The dashboard, the language (Bengali with its digits, or English) chosen there, and the report again. */
async function chooseLanguage(language: 'en' | 'bn') {
  const { page } = j;
  await page.goto(j.origin);
  const digits = page.getByTestId('language.digits');
  // The digits' switch shows in Bengali only, and is kept: on for Bengali, off again before English.
  if (language === 'en' && (await digits.isVisible())) {
    await digits.scrollIntoViewIfNeeded();
    await digits.click();
  }
  const chip = page.getByTestId(`language.${language}`).filter({ visible: true });
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  if (language === 'bn') {
    await digits.scrollIntoViewIfNeeded();
    await digits.click();
  }
  await menuTile(page, language === 'bn' ? 'কর্মীর বিক্রয়' : 'Employee Sales').click();
  await page.getByTestId('reports.chart').waitFor();
}

test('the phone and the address of a shop are plain links on its card and its profile', async () => {
  const { page } = j;
  await page.getByLabel(/back/i).first().click();
  await page.getByText('Dashboard Overview').waitFor();
  await menuTile(page, 'Customers').click();
  await page.locator('[data-testid^="customer_list.row."]').first().waitFor();
  // The first card itself, not one of its parts that carry a suffixed id.
  const cardId = await page.$$eval('[data-testid^="customer_list.row."]', (elements) =>
    elements.map((e) => e.getAttribute('data-testid') ?? '').find((t) => /^customer_list\.row\.\d+$/.test(t)),
  );
  const card = page.getByTestId(cardId!);
  const id = Number(cardId!.split('.').pop());
  const customer = (await api(`/customers/${id}`)).data as { phone: string; address: string | null };
  const tel = `tel:${customer.phone.replace(/\D/g, '')}`;
  const maps = `https://www.openstreetmap.org/search?query=${encodeURIComponent(customer.address ?? '')}`;

  assert.equal(await card.locator(`a[href="${tel}"]`).innerText(), customer.phone);
  if (customer.address !== null)
    assert.equal(await card.locator(`a[href="${maps}"]`).innerText(), customer.address);
  await j.step('customer-card-links');

  await card.click({ position: { x: 12, y: 12 } });
  const profile = page.getByTestId('customer_detail');
  await profile.waitFor();
  assert.equal(await profile.locator(`a[href="${tel}"]`).innerText(), customer.phone);
  if (customer.address !== null) {
    const address = profile.locator(`a[href="${maps}"]`);
    assert.equal(await address.innerText(), customer.address);
    assert.equal(await address.getAttribute('target'), '_blank');
  }
  await j.step('customer-profile-links');
});
