import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { Journey, signIn, startJourney, menuTile } from './harness';

// The browser has no Bengali font of its own (the harness hides the machine's): a Bengali name and the taka sign
// are drawn by the fonts the app brings.
let j: Journey;
before(async () => {
  j = await startJourney('bengali', { viewport: { width: 390, height: 844 } });
  await j.page.goto(j.origin);
  await signIn(j.page, 'admin@korvani.test');
  await j.page.getByText('Dashboard Overview').waitFor();
});
after(async () => {
  await j?.close();
});

const NAME = 'রহিম ট্রেডার্স';

/** The loaded faces the page draws with, by family, and the family of a text. */
async function facesAndFamily(text: string) {
  return j.page.evaluate(async (text) => {
    await document.fonts.ready;
    const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let el: Element | null = null;
    for (let n = walker.nextNode(); n && !el; n = walker.nextNode())
      if (n.textContent === text && n.parentElement?.checkVisibility()) el = n.parentElement;
    return { loaded, family: el ? getComputedStyle(el).fontFamily : null };
  }, text);
}

async function fill(testID: string, value: string) {
  const field = j.page.getByTestId(testID);
  await field.locator('input').or(field).first().fill(value);
}

test('a customer with a Bengali name is saved and found, drawn in the bundled fonts', async () => {
  const { page } = j;
  await menuTile(page, 'Customers').click();
  await page.getByText('Due Balance').first().waitFor();
  await page.getByTestId('add_button').click();
  await fill('field.name', NAME);
  await fill('field.phone', '01711000999');
  await fill('field.territory', 'Bogura');
  await j.step('typed');
  await page.getByText('Save Customer').click();
  await page.getByText('Due Balance').first().waitFor();

  await fill('customer_list.search', 'রহিম');
  await page.keyboard.press('Enter');
  await page.getByText(NAME, { exact: true }).waitFor();
  await page.getByText(/৳/).first().waitFor();
  await j.step('found');

  const { loaded, family } = await facesAndFamily(NAME);
  assert.match(family ?? '', /^"?NotoSans"?, "?NotoSans-Rest"?, "?NotoSansBengali"?/);
  // A face is fetched only when a text needs it: the Bengali face is loaded because the name is drawn with it.
  assert.ok(
    loaded.some((f) => /NotoSansBengali/.test(f)),
    `loaded faces: ${loaded.join(', ')}`,
  );
  assert.ok(
    loaded.some((f) => /^"?NotoSans"?$/.test(f)),
    `loaded faces: ${loaded.join(', ')}`,
  );
});

test('a cold start asks for the bundled Latin face before the login form is first drawn', async () => {
  const context = await j.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // The faces asked for (loading or already in) when the form is first put into the page, before that frame
    // is drawn. Whether the file has also arrived by then depends on how busy the machine is.
    await context.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-testid="login.email"]')) return;
        observer.disconnect();
        const asked = [...document.fonts].filter((f) => f.status !== 'unloaded').map((f) => f.family);
        (window as unknown as { facesAtFirstDraw: string[] }).facesAtFirstDraw = asked;
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    await page.goto(j.origin);
    await page.getByTestId('login.email').waitFor();
    const asked = await page.evaluate(
      () => (window as unknown as { facesAtFirstDraw: string[] }).facesAtFirstDraw,
    );
    assert.ok(
      asked.some((f) => /^"?NotoSans"?$/.test(f)),
      `faces asked for: ${asked.join(', ')}`,
    );
  } finally {
    await context.close();
  }
});
