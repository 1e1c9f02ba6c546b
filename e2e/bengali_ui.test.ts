import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { setLanguage } from '../src/core/i18n';
import { MENU } from '../src/features/dashboard/models/menu';
import { DEMO_PASSWORD, Journey, menuTile, scrollLargest, startJourney } from './harness';
import { findIllegibleTexts, menuTileTitles } from './legibility';

// The whole interface in Bengali: chosen in the dashboard's menu, it applies at once, is kept on the device, and
// every screen the menu opens shows no English word of the app's own (names, codes and what the server sends
// stay as they are) and draws its texts whole; choosing English again gives the English texts exactly.
let j: Journey;
/** Every Latin word the server has sent so far: names, codes, the server's data and messages. */
const serverWords = new Set<string>();
const nameInitials = new Set<string>();
/** Words that stay Latin in the Bengali interface: the app's and formats' names, and "English" in the chooser. */
const KEPT = new Set(['korvani', 'quillora', 'english', 'sku', 'ip', 'erp', 'csv', 'po', 'kg', 'v1']);

before(async () => {
  j = await startJourney('bengali_ui', { viewport: { width: 390, height: 844 } });
  j.page.on('response', async (response) => {
    if (!response.url().includes('/api/')) return;
    const body = await response.text().catch(() => '');
    for (const word of body.match(/[A-Za-z][A-Za-z0-9]*/g) ?? []) serverWords.add(word.toLowerCase());
    // An avatar shows a name's initials (of its first and last word), which the server sent as the name.
    for (const m of body.matchAll(/"name":"([^"]+)"/g)) {
      const words = m[1].split(/\s+/).filter((w) => /^[A-Za-z]/.test(w));
      if (words.length > 0)
        nameInitials.add(`${words[0][0]}${words.length > 1 ? words.at(-1)![0] : ''}`.toUpperCase());
    }
  });
  await j.page.goto(j.origin);
});
after(async () => {
  setLanguage('en');
  await j?.close();
});

/** The texts of the page the user sees or hears: text nodes, and the names and hints of elements. */
async function shownTexts(): Promise<string[]> {
  return j.page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      // A chart is read by its name (checked below); the labels drawn in it are part of it.
      if (!text || !el || el.closest('script, style, noscript, [role="img"][aria-label]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      texts.push(text);
    }
    for (const el of document.querySelectorAll<HTMLElement>('[aria-label], [placeholder]')) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = el.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** English words on the page that neither the server sent nor are kept in Bengali. */
async function englishLeft(where: string): Promise<string[]> {
  const left: string[] = [];
  for (const shown of await shownTexts()) {
    // E-mail and web addresses are codes, as they are typed.
    const text = shown.replace(/\S+@\S+|https?:\/\/\S+/g, '');
    for (const word of text.match(/[A-Za-z][A-Za-z0-9]*/g) ?? [])
      if (!KEPT.has(word.toLowerCase()) && !serverWords.has(word.toLowerCase()) && !nameInitials.has(word))
        left.push(`${where}: "${word}" in "${shown}"`);
  }
  return left;
}

/** Bengali texts on the page drawn in a family that is not the app's own (the browser here has no Bengali font). */
async function notInBundledFonts(where: string): Promise<string[]> {
  const texts = await j.page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!/[\u0980-\u09FF]/.test(text) || !el?.checkVisibility()) continue;
      if (!/NotoSansBengali/.test(getComputedStyle(el).fontFamily)) found.push(text);
    }
    return found;
  });
  return texts.map((text) => `${where}: "${text}" is not drawn in the bundled Bengali font`);
}

/** English words and illegible texts of the first screenfuls of what is shown. */
async function check(where: string, failures: string[], screens = 2): Promise<void> {
  for (let n = 0; n < screens; n++) {
    await j.page.waitForTimeout(n === 0 ? 400 : 250);
    failures.push(...(await englishLeft(where)), ...(await notInBundledFonts(where)));
    for (const f of await findIllegibleTexts(j.page, { floating: ['add_button'] }))
      failures.push(`${where}: "${f.text}" ${f.problem}`);
    if (!(await scrollLargest(j.page, 'page'))) return;
  }
}

async function waitForContent(): Promise<void> {
  await j.page.waitForLoadState('networkidle');
  await j.page
    .locator('[role="progressbar"]:not([aria-valuenow])')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
}

async function chooseInMenu(code: 'en' | 'bn'): Promise<void> {
  const chip = j.page.getByTestId(`language.${code}`).filter({ visible: true });
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
}

let englishDashboard: string[] = [];

test('the dashboard switches to বাংলা at once, and the choice is kept', async () => {
  const { page } = j;
  await page.getByTestId('login.email').fill('admin@korvani.test');
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.getByText('Dashboard Overview').waitFor();
  await page.getByTestId('menu.section.language').waitFor();
  englishDashboard = await shownTexts();
  await chooseInMenu('bn');
  await page.getByText('ড্যাশবোর্ড সারসংক্ষেপ').waitFor();
  await menuTile(page, 'বকেয়া আদায়').waitFor();
  await j.step('dashboard-bn');
  await page.reload();
  await page.getByText('ড্যাশবোর্ড সারসংক্ষেপ').waitFor();
  await page.getByTestId('menu.section.language').waitFor();
  // A screen reader reads the page as Bengali.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
});

test('"বাংলা অঙ্ক" writes the figures with Bengali digits, and off again with ASCII digits', async () => {
  const { page } = j;
  const figure = page.getByTestId('kpi.total_products');
  assert.match(await figure.innerText(), /[0-9]/);
  const digits = page.getByTestId('language.digits');
  await digits.scrollIntoViewIfNeeded();
  await digits.click();
  await figure.scrollIntoViewIfNeeded();
  assert.match(await figure.innerText(), /[০-৯]/);
  assert.doesNotMatch(await figure.innerText(), /[0-9]/);
  await j.step('dashboard-bengali-digits');
  await digits.scrollIntoViewIfNeeded();
  await digits.click();
  assert.match(await figure.innerText(), /[0-9]/);
});

test('in বাংলা, the dashboard, every screen of its menu and their add sheets show no English and draw whole', async () => {
  const { page } = j;
  setLanguage('bn');
  const failures: string[] = [];
  await page.evaluate(() => document.querySelector('[data-testid="dashboard"]')?.scrollTo(0, 0));
  await check('Dashboard', failures, 12);
  for (const tile of MENU.flatMap((s) => s.tiles)) {
    const where = `${tile.n} ${tile.title}`;
    await menuTile(page, tile.title).click();
    await waitForContent();
    await j.step(`${String(tile.n).padStart(2, '0')}-screen`);
    await check(where, failures);
    const add = page.getByTestId('add_button').filter({ visible: true });
    if ((await add.count()) > 0) {
      await add.first().click();
      await page.waitForTimeout(600);
      await j.step(`${String(tile.n).padStart(2, '0')}-sheet`);
      failures.push(...(await englishLeft(`${where} (sheet)`)));
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
    }
    // An add button may open a form screen of its own: back until the dashboard shows.
    const dashboard = page.getByText('ড্যাশবোর্ড সারসংক্ষেপ').filter({ visible: true });
    for (let n = 0; n < 3 && (await dashboard.count()) === 0; n++) {
      await page.getByTestId('header.back').filter({ visible: true }).first().click();
      await page.waitForTimeout(500);
    }
    await dashboard.waitFor();
  }
  assert.deepEqual([...new Set(failures)], []);
});

test('in বাংলা, every menu tile title takes at most two lines, whole words on each', async () => {
  const titles = await menuTileTitles(j.page);
  assert.equal(titles.length, 47);
  assert.deepEqual(
    titles.filter((t) => t.lines > 2 || t.lines > t.words),
    [],
  );
});

test('choosing English again gives the English texts exactly, and the login screen offers the choice too', async () => {
  const { page } = j;
  setLanguage('en');
  await chooseInMenu('en');
  await page.getByText('Dashboard Overview').waitFor();
  await page.evaluate(() => document.querySelector('[data-testid="dashboard"]')?.scrollTo(0, 0));
  await page.waitForTimeout(300);
  assert.deepEqual(await shownTexts(), englishDashboard);

  await page.getByTestId('dashboard.sign_out').click();
  await page.getByTestId('dashboard.sign_out_confirm').click();
  await page.getByText('Sign In to Account').waitFor();
  const englishLogin = await shownTexts();
  await page.getByTestId('language.bn').click();
  await page.getByText('অ্যাকাউন্টে লগইন করুন').waitFor();
  assert.deepEqual(await englishLeft('Login'), []);
  await j.step('login-bn');
  await page.getByTestId('language.en').click();
  await page.getByText('Sign In to Account').waitFor();
  assert.deepEqual(await shownTexts(), englishLogin);
});

test('the first start follows a Bengali device', async () => {
  const context = await j.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'bn-BD' });
  try {
    await context.addInitScript('window.__name = window.__name || ((f) => f)');
    const page = await context.newPage();
    await page.goto(j.origin);
    await page.getByText('অ্যাকাউন্টে লগইন করুন').waitFor();
  } finally {
    await context.close();
  }
});
