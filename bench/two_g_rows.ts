// The rows measured on an emulated 2G link (Chromium's network emulation through the DevTools protocol): a
// field officer's order entry and the whole loop of a visit, with the bytes each moves.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../e2e/harness';
import { fmt, fmtSummary, Row, summarise } from './stats';

/** 800 ms of latency each way round a request, 30 KB/s down and up. */
export const TWO_G = { latency: 800, downloadThroughput: 30_000, uploadThroughput: 30_000 };

/** A page on the emulated link (or an unthrottled one), counting the bytes it receives. */
async function linkedPage(browser: Browser, throttled: boolean) {
  const timeout = throttled ? 120_000 : 20_000;
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, deviceScaleFactor: 1 });
  // The runner's compiler names local functions through a helper that functions evaluated in the page would miss.
  await context.addInitScript('window.__name = window.__name || ((f) => f)');
  const page = await context.newPage();
  page.setDefaultTimeout(timeout);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const throttle = async () => {
    if (throttled) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...TWO_G });
  };
  // Bytes as they came over the wire (headers and compressed bodies), per request.
  let received = 0;
  const byKind = new Map<string, number>();
  const kinds = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => kinds.set(e.requestId, kindOf(e.request.url)));
  // What the service worker or the browser's cache answered did not come over the link.
  const kept = new Set<string>();
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker || e.response.fromDiskCache || e.response.fromPrefetchCache)
      kept.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (kept.has(e.requestId)) return;
    received += e.encodedDataLength;
    const kind = kinds.get(e.requestId) ?? 'other';
    byKind.set(kind, (byKind.get(kind) ?? 0) + e.encodedDataLength);
  });
  return {
    context,
    page,
    throttle,
    received: () => received,
    byKind: () => new Map(byKind),
  };
}

function kindOf(url: string): string {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/')) return 'API';
  if (path.endsWith('.js')) return 'scripts';
  if (/\.(woff2|ttf)$/.test(path)) return 'fonts';
  return 'page and pictures';
}

/** Seconds (from milliseconds) with one decimal. */
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

async function timed(step: () => Promise<unknown>): Promise<number> {
  const started = Date.now();
  await step();
  return Date.now() - started;
}

const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();

/** Until the page's network has been quiet for `quietMs` (the screens' code preloaded after sign-in). */
async function networkQuiet(page: Page, quietMs: number): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        new PerformanceObserver(() => (last = performance.now())).observe({
          type: 'resource',
          buffered: false,
        });
        const check = () => (performance.now() - last >= quiet ? resolve() : setTimeout(check, 100));
        check();
      }),
    quietMs,
  );
}

async function signInAsOfficer(page: Page): Promise<void> {
  await page.getByTestId('login.email').fill('officer1@korvani.test');
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByText('Sign In to Account').click();
  await page.getByTestId('kpi.total_products').waitFor();
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByLabel(/back/i).filter({ visible: true }).first().click();
  await page.getByText('Dashboard Overview').waitFor();
}

/** Order list → "Add Sale": tap → the form drawn with its customers and products. */
async function openOrderEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Employee Orders', exact: true }).click();
  await page.getByText('Add Sale').waitFor();
}

const orderFormReady = (page: Page) => page.getByTestId('create_order.form').waitFor();

type Loop = {
  steps: [string, number][];
  bytes: Map<string, number>;
  total: number;
  atLogin: number;
  /** What crossed the link after the last step until it was quiet (background work: the offline copy). */
  after: { bytes: number; ms: number };
};

/**
 * The bare stack opened on the same link from an empty cache, to its login form: what the stack costs before
 * any work of ours, the floor of the loop's first step. Bytes are counted up to the form drawn, as the loop's.
 */
async function bareStartUp(browser: Browser, origin: string, throttled: boolean) {
  const link = await linkedPage(browser, throttled);
  await link.throttle();
  const ms = await timed(async () => {
    await link.page.goto(origin, { waitUntil: 'commit' });
    await link.page.getByTestId('login.email').waitFor();
  });
  const bytes = link.received();
  await link.context.close();
  return { ms, bytes };
}

async function wholeLoop(browser: Browser, origin: string, throttled: boolean, kept: boolean): Promise<Loop> {
  const link = await linkedPage(browser, throttled);
  const { page } = link;
  if (kept) {
    // An earlier visit on a good connection: signed in until the service worker keeps the app (a build without
    // one leaves what the browser's cache keeps), then out.
    await page.goto(origin);
    await signInAsOfficer(page);
    await page
      .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 60_000 })
      .catch(() => networkQuiet(page, 1000));
    await page.getByTestId('dashboard.sign_out').click();
    await page.getByTestId('dashboard.sign_out_confirm').click();
    await page.getByTestId('login.email').waitFor();
    await page.goto('about:blank');
  }
  await link.throttle();
  const before = link.received();
  const byKindBefore = link.byKind();
  const steps: [string, number][] = [];
  const step = async (name: string, act: () => Promise<unknown>) => steps.push([name, await timed(act)]);
  await step('app opened → login form', async () => {
    await page.goto(origin, { waitUntil: 'commit' });
    await page.getByTestId('login.email').waitFor();
  });
  const atLogin = link.received() - before;
  await step('sign-in → dashboard figures', () => signInAsOfficer(page));
  await step('directory opened', async () => {
    await page
      .locator('[data-testid^="menu.tile."]')
      .getByRole('button', { name: 'Customers', exact: true })
      .click();
    await page.locator('[data-testid^="customer_list.row."]').first().waitFor();
  });
  // The first word of the second customer's name (the card's first line of letters; icons are glyphs).
  const card = await page.locator('[data-testid^="customer_list.row."]').nth(1).innerText();
  const query = /[A-Za-z]{3,}/.exec(card)?.[0] ?? 'a';
  await step('search', async () => {
    const field = page.getByTestId('customer_list.search');
    const input = field.locator('input').or(field).first();
    const replied = page.waitForResponse(
      (r) => r.url().includes('/customers') && r.url().includes('search='),
    );
    await input.fill(query);
    await input.press('Enter');
    await replied;
    await page.locator('[data-testid^="customer_list.row."]').filter({ hasText: query }).first().waitFor();
  });
  await backToDashboard(page);
  await step('order list → form ready', async () => {
    await openOrderEntry(page);
    await page.getByText('Add Sale').click();
    await orderFormReady(page);
  });
  await step('order of 3 → booked', async () => {
    await page.getByTestId('create_order.customer').click();
    await page.locator('[data-testid^="create_order.customer."]').first().click();
    // With the cart empty, the catalogue opens once the customer is chosen.
    await page.getByTestId('create_order.product.list').waitFor();
    const adds = page.locator('[data-testid$=".add"][data-testid^="create_order.product."]');
    for (let i = 0; i < 3; i++) await adds.nth(i).click();
    await page.keyboard.press('Escape');
    await page.locator('[data-testid^="create_order.line."]').nth(2).waitFor();
    await page.getByTestId('create_order.confirm').click();
    await page.getByTestId('create_order.done').waitFor();
  });
  await page.getByTestId('create_order.done').click();
  await backToDashboard(page);
  await step('due collection → recorded', async () => {
    await page.getByRole('button', { name: 'Due Collection', exact: true }).click();
    await page.getByTestId('due_collection.customer').click();
    const customer = page.locator('[data-testid^="due_collection.customer."]').first();
    await customer.click();
    const field = page.getByTestId('due_collection.amount');
    await field.locator('input').or(field).first().fill('10');
    await page.getByTestId('due_collection.save').click();
    await visible(page, 'Collection Recorded').waitFor();
  });
  const bytes = new Map([...link.byKind()].map(([kind, n]) => [kind, n - (byKindBefore.get(kind) ?? 0)]));
  const total = link.received() - before;
  // The background work the loop set off (the offline copy waits while a screen loads) still crosses the link
  // after it: counted beside the loop, not hidden.
  const ended = Date.now();
  const quiet = throttled ? 5000 : 1000;
  await networkQuiet(page, quiet);
  const after = { bytes: link.received() - before - total, ms: Math.max(0, Date.now() - ended - quiet) };
  const loop = { steps, bytes, total, atLogin, after };
  await link.context.close();
  return loop;
}

export interface TwoGOptions {
  /** Unthrottled and once: checks that the steps still work. */
  quick: boolean;
  runs: number;
  log: (text: string) => void;
  /** The bare stack's web export, served like the app's: its start-up on the same link is the loop's floor. */
  bareOrigin?: string;
}

export async function twoGRows(browser: Browser, origin: string, opts: TwoGOptions): Promise<Row[]> {
  const throttled = !opts.quick;
  const note = throttled ? '' : ' (--quick: unthrottled, once)';
  const entryTimes: number[] = [];
  const entryBytes: number[] = [];
  const entryApiBytes: number[] = [];

  // Order entry: signed in, the screens' code loaded (as it is by the time an officer takes an order), the
  // order list open; the tap on "Add Sale" → the form ready, and what it downloads.
  opts.log(`2G order entry${note}`);
  for (let r = 0; r < (opts.quick ? 1 : opts.runs); r++) {
    const link = await linkedPage(browser, throttled);
    const { page } = link;
    await link.throttle();
    await page.goto(origin);
    await signInAsOfficer(page);
    await networkQuiet(page, throttled ? 3000 : 500);
    await openOrderEntry(page);
    await networkQuiet(page, throttled ? 2000 : 300);
    const before = link.received();
    const apiBefore = link.byKind().get('API') ?? 0;
    entryTimes.push(
      await timed(async () => {
        await page.getByText('Add Sale').click();
        await orderFormReady(page);
      }),
    );
    entryBytes.push(link.received() - before);
    entryApiBytes.push((link.byKind().get('API') ?? 0) - apiBefore);
    await link.context.close();
  }

  // The whole loop: the app opened, sign-in, the directory and a search in it, an order of three products and a
  // due collection, each step timed from the tap to what the officer waits for. First from an empty cache (a
  // first visit), then with the app kept from an earlier visit by its service worker (an officer's every day).
  const loopRuns = opts.quick ? 1 : Math.max(1, Math.round(opts.runs / 2));
  opts.log(`2G whole loop${note}`);
  const loops: Loop[] = [];
  const bare: { ms: number; bytes: number }[] = [];
  for (let r = 0; r < loopRuns; r++) {
    loops.push(await wholeLoop(browser, origin, throttled, false));
    if (opts.bareOrigin) bare.push(await bareStartUp(browser, opts.bareOrigin, throttled));
  }
  opts.log(`2G whole loop, the app kept${note}`);
  const keptLoops: Loop[] = [];
  for (let r = 0; r < loopRuns; r++) keptLoops.push(await wholeLoop(browser, origin, throttled, true));

  const entry = summarise(entryTimes);
  const entryB = summarise(entryBytes);
  const rows: Row[] = [
    {
      what: `Order entry on 2G (800 ms, 30 KB/s), "Add Sale" tap → form ready${note}`,
      ours: fmtSummary(entry),
      comparator: `${kb(entryB.median)} received, of which API ${kb(summarise(entryApiBytes).median)}`,
      ratio: '',
      target: '≤ 2 s, ≤ 20 KB',
    },
  ];
  for (const [label, runs] of [
    ['from an empty cache', loops],
    ['the app kept from an earlier visit', keptLoops],
  ] as const) {
    const totals = runs.map((l) => l.steps.reduce((a, [, ms]) => a + ms, 0));
    const loop = summarise(totals);
    const loopBytes = summarise(runs.map((l) => l.total));
    rows.push({
      what: `Whole loop on 2G, ${label}: sign-in, directory, search, order of 3, collection (waiting)${note}`,
      ours: throttled
        ? `${seconds(loop.median)} (${seconds(loop.min)}–${seconds(loop.max)})`
        : fmtSummary(loop),
      comparator: `${kb(loopBytes.median)} received`,
      ratio: '',
      target: '≤ 12 s, ≤ 300 KB',
    });
    // The steps and the bytes by kind of the median loop.
    const median = runs[totals.indexOf([...totals].sort((a, b) => a - b)[(totals.length - 1) >> 1])];
    for (const [name, ms] of median.steps)
      rows.push({
        what: `  of which: ${name}`,
        ours: fmt(ms / 1000, 's'),
        comparator: '',
        ratio: '',
        target: '',
      });
    if (runs === loops)
      rows.push({
        what: '  received by the login form drawn',
        ours: kb(median.atLogin),
        comparator: '',
        ratio: '',
        target: '',
      });
    rows.push({
      what: "  after the loop, until the link was quiet (background work: the offline copy, the screens' code)",
      ours: `${kb(median.after.bytes)} in ${seconds(median.after.ms)}`,
      comparator: '',
      ratio: '',
      target: '',
    });
    rows.push({
      what: '  received, by kind',
      ours: [...median.bytes].map(([kind, n]) => `${kind} ${kb(n)}`).join(', '),
      comparator: '',
      ratio: '',
      target: '',
    });
  }
  if (bare.length > 0) {
    const time = summarise(bare.map((b) => b.ms));
    rows.push({
      what: `Bare stack on 2G from an empty cache, app opened → login form (the loop's floor before its round trips)${note}`,
      ours: throttled
        ? `${seconds(time.median)} (${seconds(time.min)}–${seconds(time.max)})`
        : fmtSummary(time),
      comparator: `${kb(summarise(bare.map((b) => b.bytes)).median)} received`,
      ratio: '',
      target: '',
    });
  }
  return rows;
}
