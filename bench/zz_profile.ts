/*
 * Profiles the web app's CPU use in headless Chromium for a scenario named on the command line:
 * signing in, opening the customer ledger, or typing in its search. The app is served from this
 * process, but the ledger reply is replaced by one of 10,000 rows. The scenario decides where the
 * profiler starts; the stop is shared, and the samples are then added up into the 40 functions
 * with the most self time.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { buildApp } from '../server/src/app';
import { DEMO_PASSWORD, signIn } from '../e2e/harness';

const what = process.argv[2] ?? 'search';
(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-prof-'));
  const server = await buildApp({ dbPath: path.join(dir, 'db'), demoPassword: DEMO_PASSWORD, webRoot: process.env.WEB ?? '/tmp/perf-dist', storageDir: path.join(dir, 's') });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const login = await (await fetch(`${origin}/api/v1/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'admin@korvani.test', password: DEMO_PASSWORD, device_name: 'x' }) })).json() as any;
  const sample = await (await fetch(`${origin}/api/v1/reports/customer-ledger`, { headers: { Authorization: `Bearer ${login.data.token}` } })).json() as any;
  // Repeats the real rows in turn under new ids from 1 to 10000, so with 50 sample rows the 51st
  // is the first again with id 51.
  const rows = Array.from({ length: 10000 }, (_, i) => ({ ...sample.data[i % sample.data.length], id: i + 1 }));
  const ledger = JSON.stringify({ ...sample, data: rows });
  console.log('ledger bytes', ledger.length, 'sample row', JSON.stringify(sample.data[0]));
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const page = await (await b.newContext({ viewport: { width: 420, height: 900 } })).newPage();
  // Set before the page is opened, so no ledger request gets past it; the trailing `*` lets query
  // strings match.
  await page.route('**/api/v1/reports/customer-ledger*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: ledger }));
  await page.goto(origin);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  if (what === 'signin') await cdp.send('Profiler.start');
  await signIn(page, 'admin@korvani.test');
  await page.getByText('Dashboard Overview').waitFor();
  // Outside 'signin' the dashboard gets half a second to settle, so that its work stays out of the
  // later profile.
  await page.waitForTimeout(what === 'signin' ? 0 : 500);
  if (what === 'paint') await cdp.send('Profiler.start');
  if (what !== 'signin') {
    await page.getByRole('button', { name: 'Customer Ledger', exact: true }).click();
    await page.getByTestId('reports.row.1').waitFor();
  }
  if (what === 'search') {
    await page.waitForTimeout(500);
    await page.getByTestId('reports.search').click();
    // Started after the ledger is open and the field clicked, so the profile covers the typing and
    // not the first drawing of the rows.
    await cdp.send('Profiler.start');
    await b.startTracing(page, { path: '/tmp/perf-trace.json', categories: ['devtools.timeline', 'blink.user_timing'] });
    // Types three letters and deletes them again, with pauses that let the page react to each key.
    for (const k of ['r', 'a', 'h', 'Backspace', 'Backspace', 'Backspace']) { await page.keyboard.press(k); await page.waitForTimeout(150); }
  }
  await page.waitForTimeout(200);
  if (what === 'search') await b.stopTracing();
  const { profile } = await cdp.send('Profiler.stop') as any;
  // A sample names the function running at that moment, so its time delta counts as self time, not
  // its callers'. Deltas are microseconds: 250 adds 0.25 ms. Nodes with the same name, file and
  // line are added together, wherever they stand in the call tree.
  const self = new Map<string, number>();
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id); const cf = n.callFrame;
    // The protocol counts lines from zero, so the printed number is one less than an editor shows.
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
  // inclusive time by function name for a few
  await b.close(); await server.close();
})();
