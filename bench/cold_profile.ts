// A CPU profile of cold starts to the login form, the app's and the bare stack's taking turns: where the main
// thread's time goes before the form is drawn (script by script, garbage collection, the rest), to see what a
// cold start costs beyond the bare stack's.   node --import tsx bench/cold_profile.ts [runs]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';

import { findChromium, ROOT } from '../e2e/harness';

/**
 * Serves a built site from a directory on a free loopback port and resolves once it is listening.
 * Paths that name no file, and directories, get index.html, so an address handled in the page's
 * own script still loads the page.
 */
function serve(dir: string): Promise<{ origin: string; close: () => void }> {
  const server = http.createServer((request, response) => {
    let file = path.join(dir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    // A .br file lying beside the requested one is sent in its place when the browser accepts
    // Brotli. The content type below still comes from the uncompressed name, since the .br suffix
    // would hide it.
    const br = String(request.headers['accept-encoding'] ?? '').includes('br') && fs.existsSync(`${file}.br`);
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : '';
    response.writeHead(200, {
      ...(type ? { 'Content-Type': type } : {}),
      ...(br ? { 'Content-Encoding': 'br' } : {}),
    });
    fs.createReadStream(br ? `${file}.br` : file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

type Node = { id: number; callFrame: { url: string; functionName: string }; children?: number[] };

async function main() {
  // The first run is not counted, so 5 runs give 4 values per figure, and at least 2 are needed to
  // fill the table. Two further arguments replace the app's and the bare stack's directories.
  const runs = Number(process.argv[2] ?? 5);
  const sites = {
    app: await serve(path.resolve(process.argv[3] ?? path.join(ROOT, 'dist'))),
    bare: await serve(path.resolve(process.argv[4] ?? path.join(ROOT, 'bench', 'baseline', 'dist'))),
  };
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const totals: Record<string, Map<string, number[]>> = { app: new Map(), bare: new Map() };
  for (let r = 0; r < runs; r++) {
    for (const which of ['app', 'bare'] as const) {
      // A new context starts with an empty cache and storage, which keeps every load cold.
      const context = await browser.newContext({
        viewport: { width: 420, height: 900 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // The interval is in microseconds and has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      // Waiting for the commit alone leaves the end of the measurement to the form's appearance,
      // not to the load event.
      await page.goto(sites[which].origin, { waitUntil: 'commit' });
      await page.getByTestId('login.email').waitFor();
      const drawn = await page.evaluate(() => performance.now());
      const { profile } = await cdp.send('Profiler.stop');
      const byId = new Map((profile.nodes as Node[]).map((n) => [n.id, n]));
      const spent = new Map<string, number>();
      const deltas = profile.timeDeltas ?? [];
      // Each sample names the node on top of the stack, so its time delta, turned from
      // microseconds into milliseconds, counts as that script's own time and not its callers'.
      (profile.samples ?? []).forEach((id: number, i: number) => {
        const node = byId.get(id)!;
        const url = node.callFrame.url;
        const name = node.callFrame.functionName;
        // Dropping a 32-digit hex hash turns index-<hash>.js into index.js, so a script has the
        // same key in both builds.
        const key = url
          ? path.basename(url).replace(/-[0-9a-f]{32}/, '')
          : name === '(idle)' || name === '(program)' || name === '(garbage collector)'
            ? name
            : 'browser (no script)';
        spent.set(key, (spent.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
      });
      // This is a point in time since navigation began, not a share of the time like the other
      // entries.
      spent.set('form drawn at', drawn);
      if (r > 0) for (const [k, v] of spent) totals[which].set(k, [...(totals[which].get(k) ?? []), v]);
      await context.close();
    }
  }
  // With an even count this takes the lower middle value: 4 values give index 1. Callers pass [0]
  // for a missing key, as an empty list would give undefined.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[(xs.length - 1) >> 1];
  const keys = new Set([...totals.app.keys(), ...totals.bare.keys()]);
  console.log('ms (median of runs)'.padEnd(40), 'app'.padStart(8), 'bare'.padStart(8));
  for (const k of [...keys].sort(
    (a, b) => median(totals.app.get(b) ?? [0]) - median(totals.app.get(a) ?? [0]),
  ))
    console.log(
      k.padEnd(40),
      median(totals.app.get(k) ?? [0])
        .toFixed(1)
        .padStart(8),
      median(totals.bare.get(k) ?? [0])
        .toFixed(1)
        .padStart(8),
    );
  await browser.close();
  sites.app.close();
  sites.bare.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
