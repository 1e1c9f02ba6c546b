import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildApp } from '../server/src/app';
import { DEMO_PASSWORD, findChromium, ROOT, signIn } from '../e2e/harness';
// @ts-expect-error plain JavaScript build helper shared with `npm start`
import { compressWebBuild, ensureWebBuild, newestSource, run } from '../scripts/lib.mjs';
import { lighthouseScores } from './lighthouse';
import { fmt, fmtSummary, ratio, Row, summarise } from './stats';
import { twoGRows } from './two_g_rows';

const BASELINE = path.join(__dirname, 'baseline');

/** The newest modification time of the bare stack app's inputs: its sources, the shared bundler settings, the lock. */
function newestBaselineSource(): number {
  const inputs = fs
    .readdirSync(BASELINE)
    .filter((f) => /\.(tsx?|js|json)$/.test(f))
    .map((f) => path.join(BASELINE, f))
    .concat(path.join(ROOT, 'package-lock.json'), path.join(ROOT, 'metro.settings.js'));
  return Math.max(...inputs.map((f) => fs.statSync(f).mtimeMs));
}

/** Exports the bare stack app unless its export is newer than its inputs. */
async function ensureBaselineBuild(): Promise<string> {
  const dist = path.join(BASELINE, 'dist');
  const stamp = path.join(dist, '.built-at');
  const newest = newestBaselineSource();
  if (fs.existsSync(stamp) && Number(fs.readFileSync(stamp, 'utf8')) >= newest) {
    if (!fs.existsSync(path.join(dist, 'index.html.br'))) compressWebBuild(dist);
    return dist;
  }
  const started = Date.now();
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: BASELINE,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  compressWebBuild(dist);
  fs.writeFileSync(stamp, String(started));
  return dist;
}

/**
 * The Android and iOS exports (Hermes bytecode and assets) of the app and of the bare stack, each made again
 * only when its inputs changed; kept outside the worktree's sources.
 */
const NATIVE_CACHE = path.join(ROOT, 'node_modules', '.cache', 'korvani-bench');
async function ensureNativeExport(which: 'app' | 'bare', platform: 'android' | 'ios'): Promise<string> {
  const out = path.join(NATIVE_CACHE, `${which}-${platform}`);
  const stamp = path.join(out, '.built-at');
  const newest = which === 'app' ? newestSource() : newestBaselineSource();
  if (fs.existsSync(stamp) && Number(fs.readFileSync(stamp, 'utf8')) >= newest) return out;
  const started = Date.now();
  fs.rmSync(out, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: which === 'app' ? ROOT : BASELINE,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  fs.writeFileSync(stamp, String(started));
  return out;
}

/** Bytes of a native export: its bytecode bundle, and everything it ships (bundle and assets). */
function nativeSizes(dir: string): { bundle: number; all: number } {
  let bundle = 0;
  let all = 0;
  const visit = (p: string) => {
    for (const entry of fs.readdirSync(p, { withFileTypes: true })) {
      const file = path.join(p, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name === '.built-at' || entry.name.endsWith('.map') || entry.name === 'metadata.json')
        continue;
      else {
        const size = fs.statSync(file).size;
        all += size;
        if (entry.name.endsWith('.hbc')) bundle += size;
      }
    }
  };
  visit(dir);
  return { bundle, all };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * A plain static file server for a web export, the same for the app and the bare stack: it sends the brotli or
 * gzip copy of a file (written by `compressWebBuild` after each export) to a browser that accepts it, as the back
 * office does.
 */
export async function serveStatic(dir: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = (
      [
        ['br', '.br'],
        ['gzip', '.gz'],
      ] as const
    ).find(([name, ext]) => accepted.includes(name) && fs.existsSync(file + ext));
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding[0] } : {}),
    });
    fs.createReadStream(encoding ? file + encoding[1] : file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// In the page: when a selector's element appears (after it was absent, if asked), the time of the frame that
// shows it: a task queued from the next animation frame runs after that frame was drawn.
const PAGE_HELPERS = `
window.__bench = {
  keystrokes: [],
  afterPaint() {
    return new Promise((resolve) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    }));
  },
  appear(selector, requireGone) {
    return new Promise((resolve) => {
      let gone = !requireGone || !document.querySelector(selector);
      const check = () => {
        if (!document.querySelector(selector)) { gone = true; return; }
        if (!gone) return;
        observer.disconnect();
        const seen = performance.now();
        window.__bench.afterPaint().then((painted) => resolve({ seen, painted }));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true });
      check();
    });
  },
  /** The first (or the last) resource timing entry whose address holds the text. */
  entry(part, which) {
    const all = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
    const one = which === 'first' ? all[0] : all[all.length - 1];
    return one ? { start: one.startTime, end: one.responseEnd } : null;
  },
  /** From now on, the time of the frame after the selector's element last went away. */
  watchGone(selector) {
    window.__bench.goneObserver?.disconnect();
    window.__bench.gone = NaN;
    let present = !!document.querySelector(selector);
    window.__bench.goneObserver = new MutationObserver(() => {
      const now = !!document.querySelector(selector);
      if (present && !now) window.__bench.afterPaint().then((painted) => (window.__bench.gone = painted));
      present = now;
    });
    window.__bench.goneObserver.observe(document, { subtree: true, childList: true });
  },
};
document.addEventListener('input', () => {
  const started = performance.now();
  window.__bench.afterPaint().then((painted) => window.__bench.keystrokes.push(painted - started));
}, true);
`;

declare global {
  interface Window {
    __bench: {
      keystrokes: number[];
      appear(selector: string, requireGone: boolean): Promise<{ seen: number; painted: number }>;
      entry(part: string, which?: 'first' | 'last'): { start: number; end: number } | null;
      watchGone(selector: string): void;
      gone: number;
      afterPaint(): Promise<number>;
    };
  }
}

/** The rows of a reply envelope, however the list sits in it (plain, or under data.data when paged). */
function listOf(envelope: { data: unknown }): {
  rows: Record<string, unknown>[];
  set: (rows: unknown[]) => void;
} {
  if (Array.isArray(envelope.data)) return { rows: envelope.data, set: (rows) => (envelope.data = rows) };
  const paged = envelope.data as { data: Record<string, unknown>[]; total?: number; per_page?: number };
  return {
    rows: paged.data,
    set: (rows) => {
      paged.data = rows as Record<string, unknown>[];
      if ('total' in paged) paged.total = rows.length;
      if ('per_page' in paged) paged.per_page = Math.max(paged.per_page ?? 0, rows.length);
      if ('last_page' in paged) (paged as Record<string, unknown>).last_page = 1;
    },
  };
}

/** `n` rows copied from `source`, with ids and codes of their own. */
function copies(source: Record<string, unknown>[], n: number, idKeys: string[]): Record<string, unknown>[] {
  if (source.length === 0) throw new Error('the sample reply has no rows to copy');
  return Array.from({ length: n }, (_, i) => {
    const row = { ...source[i % source.length] };
    for (const key of idKeys) {
      if (typeof row[key] === 'number') row[key] = i + 1;
      else if (typeof row[key] === 'string') row[key] = `${row[key]}-${i + 1}`;
    }
    return row;
  });
}

/** A reply like `sample` holding `n` rows in one reply. */
function inflate(sample: { data: unknown }, n: number, idKeys: string[]): string {
  const envelope = structuredClone(sample);
  const list = listOf(envelope);
  list.set(copies(list.rows, n, idKeys));
  return JSON.stringify(envelope);
}

/**
 * The replies of a list like `sample` holding `n` rows, as the back office sends them: one reply when the sample
 * is a plain list; for a page object, the page the request asks for (`page`, `per_page`, else the sample's
 * page size), with `total` n.
 */
function pagedReplies(sample: { data: unknown }, n: number, idKeys: string[]) {
  const rows = copies(listOf(sample).rows, n, idKeys);
  const whole = JSON.stringify({
    ...sample,
    data: Array.isArray(sample.data) ? rows : { ...(sample.data as object), data: rows },
  });
  if (Array.isArray(sample.data))
    return { paged: false, whole, first: whole, answer: () => ({ body: whole, last: true }) };
  const size = (sample.data as { per_page: number }).per_page;
  const pages = new Map<string, string>();
  const answer = (url: string) => {
    const query = new URL(url).searchParams;
    const perPage = Number(query.get('per_page')) || size;
    const pageNo = Number(query.get('page')) || 1;
    const lastPage = Math.max(1, Math.ceil(n / perPage));
    const key = `${pageNo}/${perPage}`;
    if (!pages.has(key))
      pages.set(
        key,
        JSON.stringify({
          ...sample,
          data: {
            ...(sample.data as object),
            data: rows.slice((pageNo - 1) * perPage, pageNo * perPage),
            current_page: pageNo,
            per_page: perPage,
            total: n,
            last_page: lastPage,
          },
        }),
      );
    return { body: pages.get(key)!, last: pageNo >= lastPage };
  };
  return { paged: true, whole, first: answer('http://x/').body, answer };
}

/** The page's largest paint so far: when, and what (tag, picture and loading, or the address of a picture gone). */
function largestPaint(page: Page): Promise<{ time: number; element: string }> {
  return page.evaluate(
    () =>
      new Promise<{ time: number; element: string }>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as (PerformanceEntry & {
            element?: Element;
            url?: string;
          })[];
          const last = entries[entries.length - 1];
          const element = last?.element;
          resolve({
            time: last?.startTime ?? NaN,
            // An element no longer in the page (a splash the app replaced) leaves its address only.
            element: element
              ? `${element.tagName.toLowerCase()}${last.url ? ` ${last.url.split('/').pop()}` : ''}${element.getAttribute('loading') ? ` loading=${element.getAttribute('loading')}` : ''}`
              : last?.url
                ? `${last.url.split('/').pop()}, drawn by the page before the app replaced it`
                : '',
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, deviceScaleFactor: 1 });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  return { context, page };
}

/** Milliseconds the page takes for JSON.parse of the reply: the floor under any reading of it. */
async function nativeParse(page: Page, text: string): Promise<number> {
  return page.evaluate((body) => {
    const started = performance.now();
    JSON.parse(body);
    return performance.now() - started;
  }, text);
}

/**
 * Waits for a selector's element to be drawn anew after `act`; the time from the end of the first reply to that
 * frame (a list sent in pages is drawn from its first page).
 */
async function replyToPaint(page: Page, selector: string, urlPart: string, act: () => Promise<void>) {
  await page.evaluate(() => performance.clearResourceTimings());
  const shown = page.evaluate((s) => window.__bench.appear(s, true), selector);
  await act();
  const { painted } = await shown;
  const entry = await page.evaluate((part) => window.__bench.entry(part, 'first'), urlPart);
  if (!entry) throw new Error(`no request for ${urlPart} was seen`);
  return painted - entry.end;
}

/** Types `keys` one at a time, each after the last one's frame; the input → next frame times. */
async function keystrokes(page: Page, keys: string[]): Promise<number[]> {
  const before = await page.evaluate(() => window.__bench.keystrokes.length);
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    await page.waitForFunction((n) => window.__bench.keystrokes.length >= n, before + i + 1);
    await page.waitForTimeout(30);
  }
  return page.evaluate((n) => window.__bench.keystrokes.slice(n), before);
}

/**
 * Sign-in and cold start swing most from run to run on a shared machine (a whole page load each), so they take
 * this many times the rounds of the other rows.
 */
const NOISY_ROUNDS = 3;

export interface ClientOptions {
  quick: boolean;
  lighthouse: boolean;
  /** The rows on an emulated 2G link. */
  twoG: boolean;
  /** The device bundles (exports for Android and iOS, a few minutes when the sources changed). */
  native: boolean;
  runs: number;
  log: (text: string) => void;
}

export async function clientRows(opts: ClientOptions): Promise<Row[]> {
  const { log } = opts;
  const noisyRuns = opts.quick ? opts.runs : opts.runs * NOISY_ROUNDS;
  log('web build of the app');
  await ensureWebBuild();
  log('web build of the bare stack');
  const baselineDist = await ensureBaselineBuild();

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-bench-'));
  const server = await buildApp({
    dbPath: path.join(dir, 'backoffice.db'),
    demoPassword: DEMO_PASSWORD,
    webRoot: path.join(ROOT, 'dist'),
    storageDir: path.join(dir, 'storage'),
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const app = await serveStatic(path.join(ROOT, 'dist'));
  const bare = await serveStatic(baselineDist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const rows: Row[] = [];
  try {
    // Replies of the demo back office, copied up to the sizes measured.
    const login = await fetch(`${origin}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: 'admin@korvani.test', password: DEMO_PASSWORD, device_name: 'bench' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const sample = async (pathAndQuery: string) =>
      (await (
        await fetch(`${origin}/api/v1${pathAndQuery}`, {
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        })
      ).json()) as { data: unknown };
    const ledgerSample = await sample('/reports/customer-ledger');
    const customersSample = await sample('/customers?per_page=200');
    const ledger = pagedReplies(ledgerSample, 10_000, ['id', 'customer_id']);
    const customers: Record<number, string> = {
      200: inflate(customersSample, 200, ['id', 'customer_id']),
      2000: inflate(customersSample, 2000, ['id', 'customer_id']),
    };

    // Signed in as the administrator, with the report and the directory answered from these replies.
    const { page } = await newPage(browser);
    let customerCount = 200;
    let ledgerLastSent = false;
    await page.route('**/api/v1/reports/customer-ledger*', (route) => {
      const { body, last } = ledger.answer(route.request().url());
      ledgerLastSent ||= last;
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await page.route(/\/api\/v1\/customers(\?|$)/, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'application/json', body: customers[customerCount] })
        : route.continue(),
    );
    await page.goto(origin);
    await signIn(page, 'admin@korvani.test');
    await page.getByText('Dashboard Overview').waitFor();

    // Report search: one keystroke on 10 000 ledger rows, beside an idle text field in a bare page.
    log('report search and report paint');
    const idle = await newPage(browser);
    await idle.page.setContent('<input id="field" style="font-size:16px">');
    await idle.page.evaluate(PAGE_HELPERS);
    await idle.page.focus('#field');
    // The report loaded: its first rows drawn, then, for a report sent in pages, every page in and the spinner
    // at the end of the list gone (the search then runs over all 10 000 rows).
    const more = '[data-testid="list.more.loading"]';
    const reportPaint: number[] = [];
    const reportComplete: number[] = [];
    const loadReport = async (act: () => Promise<void>) => {
      ledgerLastSent = false;
      await page.evaluate((s) => window.__bench.watchGone(s), more);
      reportPaint.push(await replyToPaint(page, '[data-testid="reports.row.1"]', 'customer-ledger', act));
      while (!ledgerLastSent) await page.waitForTimeout(20);
      await page.locator(more).waitFor({ state: 'detached' });
      await page.evaluate(() => window.__bench.afterPaint());
      await page.evaluate(() => window.__bench.afterPaint());
      // Sent in one reply, the report is complete once its rows are drawn.
      if (!ledger.paged) reportComplete.push(reportPaint[reportPaint.length - 1]);
      else
        reportComplete.push(
          await page.evaluate(async () => {
            const { end } = window.__bench.entry('customer-ledger', 'first')!;
            // Without a spinner seen going, the frame drawn now: an upper bound.
            const gone = Number.isNaN(window.__bench.gone)
              ? await window.__bench.afterPaint()
              : window.__bench.gone;
            return gone - end;
          }),
        );
    };
    await loadReport(() => page.getByRole('button', { name: 'Customer Ledger', exact: true }).click());
    const search = page.getByTestId('reports.search');
    const firstName = String(
      listOf(ledgerSample).rows[0].name ?? listOf(ledgerSample).rows[0].customer_name ?? 'a',
    );
    const query = [
      ...firstName
        .toLowerCase()
        .replace(/[^a-z]/g, '')
        .slice(0, 3),
    ];
    const keys = [...query, ...query.map(() => 'Backspace')];
    const typed: number[] = [];
    const idleTyped: number[] = [];
    for (let r = 0; r < opts.runs; r++) {
      await search.click();
      typed.push(...(await keystrokes(page, keys)));
      idleTyped.push(...(await keystrokes(idle.page, keys)));
      await loadReport(() => page.getByTestId('header.refresh').filter({ visible: true }).click());
    }
    const ledgerParse = await nativeParse(page, ledger.first);
    const ledgerWholeParse = await nativeParse(page, ledger.whole);
    await page.getByLabel(/back/i).filter({ visible: true }).first().click();
    await idle.context.close();

    // Customer directory: opened from the dashboard, reply → cards painted, 200 and 2 000 customers taking turns.
    // Each open is the screen's first: a new screen drawn from its first reply, as an officer opens it.
    log('customer directory paint');
    const directory: Record<number, number[]> = { 200: [], 2000: [] };
    const card = '[data-testid^="customer_list.row."]';
    const openDirectory = async (n: number) => {
      customerCount = n;
      await page.getByText('Dashboard Overview').waitFor();
      directory[n].push(
        await replyToPaint(page, card, '/customers', () =>
          page
            .locator('[data-testid^="menu.tile."]')
            .getByRole('button', { name: 'Customers', exact: true })
            .click(),
        ),
      );
      await page.getByLabel(/back/i).filter({ visible: true }).first().click();
      await page.locator(card).first().waitFor({ state: 'detached' });
    };
    // The first open loads the screen's code as well: not counted.
    await openDirectory(200);
    directory[200].length = 0;
    for (let r = 0; r < opts.runs; r++) for (const n of [2000, 200]) await openDirectory(n);
    const directoryParse = {
      200: await nativeParse(page, customers[200]),
      2000: await nativeParse(page, customers[2000]),
    };
    await page.context().close();

    // Sign-in: click → the dashboard's figures drawn, less the login and dashboard round trips.
    log('sign-in to dashboard');
    const signInCost: number[] = [];
    const roundTrips: number[] = [];
    const signInBetween: number[] = [];
    const signInDrawing: number[] = [];
    for (let r = 0; r < noisyRuns; r++) {
      const fresh = await newPage(browser);
      await fresh.page.goto(origin);
      await fresh.page.getByTestId('login.email').fill('admin@korvani.test');
      await fresh.page.getByTestId('login.password').fill(DEMO_PASSWORD);
      await fresh.page.evaluate(() => {
        const w = window as unknown as { __clicked?: number };
        document.addEventListener('click', () => (w.__clicked ??= performance.now()), true);
        performance.clearResourceTimings();
      });
      const shown = fresh.page.evaluate(() =>
        window.__bench.appear('[data-testid="kpi.total_products"]', false),
      );
      await fresh.page.getByText('Sign In to Account').click();
      const { painted } = await shown;
      const { clicked, trips, between, drawing } = await fresh.page.evaluate(() => {
        const a = window.__bench.entry('/api/v1/login');
        const b = window.__bench.entry('/api/v1/dashboard');
        return {
          clicked: (window as unknown as { __clicked: number }).__clicked,
          trips: a && b ? a.end - a.start + (b.end - b.start) : NaN,
          between: a && b ? b.start - a.end : NaN,
          drawing: b ? -b.end : NaN,
        };
      });
      signInCost.push(painted - clicked - trips);
      roundTrips.push(trips);
      signInBetween.push(between);
      signInDrawing.push(painted + drawing);
      await fresh.context.close();
    }

    // Cold start: a new browser context (empty cache) to the login form, the app and the bare stack taking turns.
    log('cold start and start-up bytes');
    const cold = { app: [] as number[], bare: [] as number[] };
    const lcp = { app: [] as number[], bare: [] as number[] };
    const bytes = { app: 0, bare: 0 };
    const allBytes = { app: 0, bare: 0 };
    const lcpElement = { app: '', bare: '' };
    for (let r = 0; r < noisyRuns + 1; r++) {
      // The two take turns, and which goes first alternates, so that neither always follows the other's leftovers.
      const sides = [
        ['app', app],
        ['bare', bare],
      ] as const;
      for (const [which, site] of r % 2 === 0 ? sides : [...sides].reverse()) {
        const fresh = await newPage(browser);
        await fresh.page.goto(site.origin, { waitUntil: 'commit' });
        const { painted } = await fresh.page.evaluate(() =>
          window.__bench.appear('[data-testid="login.email"]', false),
        );
        await fresh.page.waitForLoadState('networkidle');
        const largest = await largestPaint(fresh.page);
        // The first run warms the servers and the disk cache; it is not counted.
        if (r > 0) {
          cold[which].push(painted);
          lcp[which].push(largest.time);
        }
        lcpElement[which] = largest.element;
        await fresh.context.close();
      }
    }
    // Start-up bytes, in loads of their own: reading the scripts' bodies back from the browser keeps it busy while
    // the page starts, which would slow the timed loads above.
    for (const [which, site] of [
      ['app', app],
      ['bare', bare],
    ] as const) {
      const fresh = await newPage(browser);
      const scripts = new Map<string, Promise<number>>();
      fresh.page.on('response', (response) => {
        if (response.request().resourceType() === 'script')
          scripts.set(
            response.url(),
            // A script still arriving when the page is closed counts nothing.
            response
              .body()
              .then((b) => zlib.gzipSync(b, { level: 9 }).length)
              .catch(() => 0),
          );
      });
      await fresh.page.goto(site.origin, { waitUntil: 'commit' });
      const { painted } = await fresh.page.evaluate(() =>
        window.__bench.appear('[data-testid="login.email"]', false),
      );
      // The scripts that had arrived when the form was drawn; bundles loaded later are not.
      const early = await fresh.page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
            .map((e) => e.name),
        painted,
      );
      await fresh.page.waitForLoadState('networkidle');
      const sizes = await Promise.all(
        [...scripts].map(async ([url, size]) => ({ early: early.includes(url), size: await size })),
      );
      bytes[which] = sizes.filter((s) => s.early).reduce((a, s) => a + s.size, 0);
      allBytes[which] = sizes.reduce((a, s) => a + s.size, 0);
      await fresh.context.close();
    }

    const typedS = summarise(typed);
    const idleS = summarise(idleTyped);
    rows.push({
      what: 'Report search, 10 000 ledger rows, keystroke → next frame',
      ours: fmtSummary(typedS),
      comparator: `idle text field ${fmtSummary(idleS)}`,
      ratio: ratio(typedS.median, idleS.median),
      target: '≤ 20 ms',
    });
    const reportS = summarise(reportPaint);
    rows.push({
      what: '10 000-row report, reply → first rows painted',
      ours: fmtSummary(reportS),
      comparator: `JSON.parse of the (first) reply ${fmt(ledgerParse)}`,
      ratio: ratio(reportS.median, ledgerParse),
      target: '≤ 50 ms',
    });
    const completeS = summarise(reportComplete);
    rows.push({
      what: '  first reply → all 10 000 rows in (the last page drawn)',
      ours: fmtSummary(completeS),
      comparator: `JSON.parse of all rows ${fmt(ledgerWholeParse)}`,
      ratio: ratio(completeS.median, ledgerWholeParse),
      target: '',
    });
    for (const n of [200, 2000] as const) {
      const s = summarise(directory[n]);
      rows.push({
        what: `Customer directory opened from the dashboard, ${n === 200 ? '200' : '2 000'} customers, reply → cards painted`,
        ours: fmtSummary(s),
        comparator: `JSON.parse of the reply ${fmt(directoryParse[n])}`,
        ratio: ratio(s.median, directoryParse[n]),
        target: n === 200 ? '≤ 50 ms' : '≤ 80 ms',
      });
    }
    const signS = summarise(signInCost);
    rows.push({
      what: 'Sign-in click → dashboard figures painted, beyond the two round trips',
      ours: fmtSummary(signS),
      comparator: `round trips ${fmtSummary(summarise(roundTrips))}`,
      ratio: '',
      target: '≤ 50 ms',
    });
    rows.push({
      what: '  of which: login reply → dashboard request; dashboard reply → figures painted',
      ours: `${fmtSummary(summarise(signInBetween))}; ${fmtSummary(summarise(signInDrawing))}`,
      comparator: '',
      ratio: '',
      target: '',
    });
    const coldApp = summarise(cold.app);
    const coldBare = summarise(cold.bare);
    rows.push({
      what: 'Cold start to the login form',
      ours: fmtSummary(coldApp),
      comparator: `bare stack ${fmtSummary(coldBare)}`,
      ratio: ratio(coldApp.median, coldBare.median),
      target: '≤ 1.05×',
    });
    rows.push({
      what: 'Web JavaScript at start-up, gzip',
      ours: `${(bytes.app / 1024).toFixed(0)} KiB (${(allBytes.app / 1024).toFixed(0)} KiB once idle)`,
      comparator: `bare stack ${(bytes.bare / 1024).toFixed(0)} KiB`,
      ratio: ratio(bytes.app, bytes.bare),
      target: '≤ 1.05×',
    });
    const lcpApp = summarise(lcp.app);
    const lcpBare = summarise(lcp.bare);
    rows.push({
      what: `Largest paint, login screen (Performance API; ${lcpElement.app || 'none'})`,
      ours: fmtSummary(lcpApp),
      comparator: `bare stack ${fmtSummary(lcpBare)} (${lcpElement.bare || 'none'})`,
      ratio: ratio(lcpApp.median, lcpBare.median),
      target: 'the logo, not lazy',
    });

    if (opts.twoG)
      rows.push(
        ...(await twoGRows(browser, origin, {
          quick: opts.quick,
          runs: opts.runs,
          log,
          bareOrigin: bare.origin,
        })),
      );

    // The device bundles: Hermes bytecode, and with the assets each ships, beside the bare stack's.
    if (!opts.native) {
      rows.push({
        what: 'Android / iOS Hermes bundle (with assets)',
        ours: 'not run (--quick or --no-native)',
        comparator: '',
        ratio: '',
        target: '≤ 1.3× (≤ 1.4×)',
      });
    } else {
      log('Android and iOS exports of the app and the bare stack');
      for (const platform of ['android', 'ios'] as const) {
        const ours = nativeSizes(await ensureNativeExport('app', platform));
        const theirs = nativeSizes(await ensureNativeExport('bare', platform));
        const mb = (n: number) => `${(n / 1_000_000).toFixed(2)} MB`;
        rows.push({
          what: `${platform === 'android' ? 'Android' : 'iOS'} Hermes bundle (with assets)`,
          ours: `${mb(ours.bundle)} (${mb(ours.all)})`,
          comparator: `bare stack ${mb(theirs.bundle)} (${mb(theirs.all)})`,
          ratio: `${ratio(ours.bundle, theirs.bundle)} (${ratio(ours.all, theirs.all)})`,
          target: '≤ 1.3× (≤ 1.4×)',
        });
      }
    }

    if (!opts.lighthouse) {
      rows.push({
        what: 'Lighthouse performance, login screen',
        ours: 'not run (--quick or --no-lighthouse)',
        comparator: '',
        ratio: '',
        target: 'no worse',
      });
    } else {
      log('Lighthouse');
      const scores = await lighthouseScores(
        [
          ['app', app.origin],
          ['bare', bare.origin],
        ],
        3,
      );
      const a = summarise(scores.app.map((s) => s.score));
      const b = summarise(scores.bare.map((s) => s.score));
      rows.push({
        what: 'Lighthouse performance, login screen',
        ours: fmtSummary(a, ''),
        comparator: `bare stack ${fmtSummary(b, '')}`,
        ratio: ratio(a.median, b.median),
        target: 'no worse',
      });
      for (const metric of ['lcp', 'tbt'] as const) {
        const am = summarise(scores.app.map((s) => s[metric]));
        const bm = summarise(scores.bare.map((s) => s[metric]));
        rows.push({
          what: `  Lighthouse ${metric === 'lcp' ? 'largest contentful paint' : 'total blocking time'} (simulated)`,
          ours: fmtSummary(am),
          comparator: `bare stack ${fmtSummary(bm)}`,
          ratio: ratio(am.median, bm.median),
          target: '',
        });
      }
      rows.push({
        what: '  Lighthouse: largest paint image loaded lazily',
        ours: scores.app.map((s) => s.lcpLazy).join(', '),
        comparator: `bare stack ${scores.bare.map((s) => s.lcpLazy).join(', ')}`,
        ratio: '',
        target: 'no',
      });
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
