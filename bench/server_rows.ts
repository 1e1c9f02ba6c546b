/*
 * Measures the back office's HTTP server against bare routes that send the same bytes, and against
 * itself at 10 and 100 times the data, and returns the finished table rows. Servers and load
 * generators run as child processes, and the servers' databases and the captured replies lie in
 * one temporary directory. The order matters: the back office servers are seeded first, their
 * replies are captured for the bare server, all are warmed, single requests are timed, and the
 * load runs come last with the writes at their end. Timings collect under text keys that the rows
 * later look up, and the servers are stopped before the directory is removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { BareManifest } from './serve';
import { fmt, fmtSummary, ratio, Row, summarise, type Summary } from './stats';

const ROOT = path.resolve(__dirname, '..');
/**
 * The demo servers receive this as DEMO_PASSWORD and login sends it back, so both must use the
 * same constant.
 */
const PASSWORD = 'bench-demo-password';
/**
 * One address serves for the capture, the warming, the kept-reply timing and the load run.
 * Changing it changes what the bare route sends as well.
 */
const PAGE = '/api/v1/customers?per_page=200';
const DASHBOARD = '/api/v1/dashboard';
/**
 * Must match the POST route that serve.ts registers in its bare mode.
 */
const BARE_WRITE = '/api/v1/bare-write';
/** Pages built afresh at each data size (a new address every time), whose growth with the data is a target. */
const GROWTH = [
  ['customers page (per_page=200)', '/api/v1/customers?per_page=200&page=1'],
  // A page of the same size at every data size: the ledger's default page (500) holds all of ×1's 320 customers.
  ['customer ledger, first page of 200', '/api/v1/reports/customer-ledger?page=1&per_page=200'],
] as const;
/** Built afresh too, shown for information. */
const SUMMARY = '/api/v1/reports/summary';
/** Directory searches of one, two and six characters. */
const SEARCHES = ['k', 'kr', 'krishi'];
/** Sales list searches of one, two and five characters. */
const SALES_SEARCHES = ['b', 'bi', 'bitan'];
/** A field officer: his lists are narrowed to his own records. */
const OFFICER = 'officer1@korvani.test';
/** Searches with the directory's filter of customers who owe. */
const DUE_SEARCHES = SEARCHES.map((term) => `${term}&only_due=true`);
/** Searches that go to a page deep in the list: [label, who, address]. */
const DEEP_PAGES = [
  ['directory "k" page 100', 'admin', '/api/v1/customers?search=k&page=100'],
  ['sales "b" page 300', 'admin', `/api/v1/sales?search=b&page=300`],
  ['sales "bitan" page 60', 'admin', `/api/v1/sales?search=bitan&page=60`],
  ['officer\'s sales "b" page 70', 'officer', `/api/v1/sales?search=b&page=70`],
] as const;
/**
 * The page count is read with this size and the last page is then asked for with it; two different
 * sizes would make that page number wrong.
 */
const SALES_PER_PAGE = 50;

interface Served {
  port: number;
  child: ChildProcess;
}

/**
 * Starts serve.ts as a child and resolves with its port. The child prints the port after it has
 * begun to listen, and a demo server builds its app before that, so a resolved promise also means
 * the server is ready for requests.
 */
function serve(args: string[], env: Record<string, string> = {}): Promise<Served> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // The output may arrive in pieces, so it is gathered until a newline shows that the port
    // number is complete. Without that check, a port cut in two could be read as a shorter number.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n')) resolve({ port: Number(line), child });
    });
    // Covers a server that ends before it has printed its port. Once the promise is resolved, a
    // later rejection has no effect.
    child.on('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

async function stop(served: Served): Promise<void> {
  // Takes off the listener that serve attached, as this exit is an expected one.
  served.child.removeAllListeners('exit');
  // The listener is in place before the signal is sent, so the exit cannot be missed. Waiting for
  // it means the process has let go of its database files when stop returns.
  const gone = new Promise((resolve) => served.child.once('exit', resolve));
  served.child.kill('SIGTERM');
  await gone;
}

/** One GET; resolves with the body and the milliseconds it took. */
function get(
  agent: http.Agent,
  port: number,
  pathAndQuery: string,
  token?: string,
): Promise<{ ms: number; body: Buffer; type: string }> {
  // The clock starts before the request is made, so opening a connection counts too; with a
  // keep-alive agent that cost falls on the first request to a server, not on the later ones.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        agent,
        host: '127.0.0.1',
        port,
        path: pathAndQuery,
        headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => {
          // Any status but 200 rejects, which ends the benchmark: a quick error reply must not
          // pass for a quick page.
          if (response.statusCode !== 200) {
            reject(new Error(`GET ${pathAndQuery} answered ${response.statusCode}`));
            return;
          }
          // The time is taken first, when the last byte has arrived, so joining the chunks below
          // is not part of it.
          resolve({
            ms: performance.now() - started,
            body: Buffer.concat(chunks),
            type: String(response.headers['content-type'] ?? 'application/json'),
          });
        });
        // A connection that breaks after the headers have come reports its error on the response;
        // one that fails earlier reports it on the request below.
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

/**
 * Fetches the records the benchmark needs for its set-up and is not timed. It takes off the
 * reply's outer data field, so a paged list still has its rows in a data field of their own.
 */
async function getJson<T>(port: number, pathAndQuery: string, token: string): Promise<T> {
  const reply = await fetch(`http://127.0.0.1:${port}${pathAndQuery}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  if (!reply.ok) throw new Error(`GET ${pathAndQuery} answered ${reply.status}`);
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Returns the bearer token for one user of one server. Every demo server has its own database, so
 * each needs its own login.
 */
async function login(port: number, email = 'admin@korvani.test'): Promise<string> {
  const reply = await fetch(`http://127.0.0.1:${port}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, device_name: 'bench' }),
  });
  const body = (await reply.json()) as { data: { token: string } };
  return body.data.token;
}

interface LoadResult {
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

interface LoadSpec {
  port: number;
  path: string;
  /**
   * Left out for the bare server, whose routes ask for no login.
   */
  token?: string;
  connections: number;
  method?: 'GET' | 'POST';
  body?: unknown;
}

/** Autocannon in a process of its own (bench/load.ts) for `seconds`, keeping its connections open. */
function load(spec: LoadSpec, seconds: number): Promise<LoadResult> {
  // The JSON content type and the body are added together or not at all, so a GET carries neither.
  // The whole object travels to load.ts as a single command-line argument.
  const options = {
    url: `http://127.0.0.1:${spec.port}${spec.path}`,
    connections: spec.connections,
    duration: seconds,
    method: spec.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      ...(spec.token ? { Authorization: `Bearer ${spec.token}` } : {}),
      ...(spec.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    ...(spec.body !== undefined ? { body: JSON.stringify(spec.body) } : {}),
  };
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'load.ts'), JSON.stringify(options)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => {
      // A generator killed by a signal has the exit code null and is rejected here too.
      if (code !== 0) reject(new Error(`load generator exited with ${code}`));
      else resolve(JSON.parse(out) as LoadResult);
    });
  });
}

/** Medians over the runs of one side of a load row. */
interface LoadSummary {
  rps: Summary;
  p99: Summary;
  /**
   * The sum over all timed runs, not a median, so a single failed request in one run still shows.
   */
  failed: number;
}

/** Runs the sides taking turns, each warmed for a moment before it is timed; medians over the runs. */
async function loadRows(
  sides: LoadSpec[],
  runs: number,
  seconds: number,
  log: (text: string) => void,
  label: string,
): Promise<LoadSummary[]> {
  // One list per side in the order of sides. The summaries come back in that order, and callers
  // take them apart by position.
  const results: LoadResult[][] = sides.map(() => []);
  for (let run = 0; run < runs; run++) {
    log(`${label}, run ${run + 1}/${runs}`);
    // Every run goes through all the sides before the next run starts, so a slow change in the
    // machine's speed touches them alike instead of falling on the side measured last.
    for (const [i, side] of sides.entries()) {
      // The warm-up lasts a quarter of the timed part, held between 0.3 and 1 second: 3 s gives
      // 0.75 s, while 0.5 s would give 0.125 s and is raised to 0.3 s. Its result is thrown away,
      // failed requests included.
      await load(side, Math.min(1, Math.max(0.3, seconds / 4)));
      results[i].push(await load(side, seconds));
    }
  }
  return results.map((list) => ({
    rps: summarise(list.map((r) => r.rps)),
    p99: summarise(list.map((r) => r.p99)),
    failed: list.reduce((s, r) => s + r.failed, 0),
  }));
}

/**
 * Failures are mentioned when there are some, as the rate counts successful answers alone.
 */
const rpsText = (s: LoadSummary) => `${fmt(s.rps.median, 'req/s')}${s.failed ? `, ${s.failed} failed` : ''}`;
const p99Text = (s: LoadSummary) => `p99 ${fmtSummary(s.p99)}`;

export interface ServerOptions {
  /**
   * Timed runs of each side in the load rows; the single requests do not depend on it.
   */
  runs: number;
  /**
   * Length of one timed load run in milliseconds; load takes seconds, so it is divided by 1000
   * first.
   */
  loadMs: number;
  /**
   * Timings kept for each kind of single request. Three more rounds are run before them and
   * dropped.
   */
  singles: number;
  log: (text: string) => void;
}

export async function serverRows(opts: ServerOptions): Promise<Row[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-bench-'));
  // A server is added as soon as it is up, so the finally block can stop those already running
  // when a later step fails.
  const servers: Served[] = [];
  const seconds = opts.loadMs / 1000;
  try {
    // The back office seeds its own ×10 and ×100 data (SEED_SCALE), the three at once.
    const scales = [1, 10, 100];
    opts.log(`seeding data ×${scales.join(', ×')}`);
    // Keyed by data size, with the token beside the server it belongs to.
    const demo: Record<number, { served: Served; token: string }> = {};
    await Promise.all(
      scales.map(async (factor) => {
        // Each size has a directory of its own for its database, so the three servers can seed at
        // the same time without sharing a file.
        const served = await serve(['demo'], {
          DB_PATH: path.join(dir, `x${factor}`, 'backoffice.db'),
          RESEED: '1',
          DEMO_PASSWORD: PASSWORD,
          SEED_SCALE: String(factor),
        });
        servers.push(served);
        demo[factor] = { served, token: await login(served.port) };
      }),
    );
    const x1 = demo[1];
    const x100 = demo[100];
    // The officer is measured at ×100 alone, so one login on that server is enough.
    const officer100 = await login(x100.served.port, OFFICER);

    // The bare routes send exactly the bytes the back office sent for the same address (compressed as it sent
    // them, when it compresses).
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const manifest: BareManifest = { gets: [], writeDb: path.join(dir, 'bare', 'bare.db') };
    // SQlite creates a missing database file but not a missing directory, so this must exist
    // before the bare server opens its database.
    fs.mkdirSync(path.dirname(manifest.writeDb));
    for (const [name, address] of [
      ['customers', PAGE],
      ['dashboard', DASHBOARD],
    ]) {
      const captured = await get(agent, x1.served.port, address, x1.token);
      const file = path.join(dir, `${name}.json`);
      fs.writeFileSync(file, captured.body);
      // Routes are matched on the path without its query, so '/api/v1/customers?per_page=200' is
      // registered as '/api/v1/customers'. The benchmark can then send the very same address to
      // both servers.
      manifest.gets.push({ path: address.split('?')[0], file, type: captured.type });
      opts.log(`${name}: ${captured.body.length} bytes captured`);
    }
    const manifestFile = path.join(dir, 'bare.json');
    fs.writeFileSync(manifestFile, JSON.stringify(manifest));
    // Started after the capture, because the bare server reads the manifest and all its files into
    // memory before it listens.
    const bare = await serve(['bare', manifestFile]);
    servers.push(bare);

    // The records the writes name: a customer and a product for the orders, the customer owing most for the
    // collections (a collection of ৳ 0.01 each time, so the due lasts the whole run).
    const customers = (
      await getJson<{ data: { id: number; total_due: number }[] }>(
        x1.served.port,
        '/api/v1/customers?only_due=true&per_page=500',
        x1.token,
      )
    ).data;
    // Keeps the earlier customer when two owe the same. There must be at least one who owes, since
    // reduce without a starting value throws on an empty list.
    const owing = customers.reduce((a, b) => (b.total_due > a.total_due ? b : a));
    const products = await getJson<{ id: number }[] | { data: { id: number }[] }>(
      x1.served.port,
      '/api/v1/products?per_page=5',
      x1.token,
    );
    // Accepts the products either as a plain list or as a page with the list inside, and needs at
    // least one.
    const productId = (Array.isArray(products) ? products : products.data)[0].id;
    // The bare write route stores this same body, so both sides of the order row receive equal
    // input.
    const orderBody = {
      customer_id: customers[0].id,
      items: [{ product_id: productId, qty: 1 }],
      note: 'bench',
    };
    const collectionBody = (customerId: number) => ({
      customer_id: customerId,
      amount: 0.01,
      payment_method: 'Cash',
      note: 'bench',
    });
    // Asked of the ×100 server itself: its data is its own, so the ×1 customer's id and due say
    // nothing about it.
    const owing100 = (
      await getJson<{ data: { id: number; total_due: number }[] }>(
        x100.served.port,
        '/api/v1/customers?only_due=true&per_page=500',
        x100.token,
      )
    ).data.reduce((a, b) => (b.total_due > a.total_due ? b : a));

    // Every server warmed alike before anything is timed.
    opts.log('warming every server alike');
    for (const factor of scales)
      await load(
        { port: demo[factor].served.port, path: PAGE, token: demo[factor].token, connections: 50 },
        0.5,
      );
    // Same connections and duration as the back office servers get, but no token.
    await load({ port: bare.port, path: PAGE, connections: 50 }, 0.5);

    // One request at a time, the data sizes taking turns. "Afresh": an address not asked before misses the kept
    // replies, as the first request after a write does.
    opts.log('single requests');
    const samples = new Map<string, number[]>();
    // Rounds 0, 1 and 2 are dropped as warm-up. With 40 singles the loop runs to round 42, and
    // rounds 3 to 42 give the 40 kept values.
    const note = (key: string, ms: number, i: number) => {
      if (i < 3) return;
      samples.set(key, [...(samples.get(key) ?? []), ms]);
    };
    // The number of the last page depends on the data, so it is read from the server. No sales
    // list is timed before this is known.
    const salesInfo = await getJson<{ last_page: number }>(
      x100.served.port,
      `/api/v1/sales?per_page=${SALES_PER_PAGE}`,
      x100.token,
    );
    for (let i = 0; i < opts.singles + 3; i++) {
      for (const factor of scales) {
        const { served, token } = demo[factor];
        const t = (address: string) => get(agent, served.port, address, token).then((r) => r.ms);
        // The summary address has no query yet, so its parameter starts with "?", giving
        // "/api/v1/reports/summary?fresh=0"; an address that already has a query needs "&".
        const sep = (address: string) => (address.includes('?') ? '&' : '?');
        // Sent without the fresh parameter, and already asked during the warming, so this times a
        // kept reply.
        note(`cached ${factor}`, await t(PAGE), i);
        // The round number makes the address new to that server. Requests are awaited one by one,
        // so none waits behind another on the single connection.
        for (const [name, address] of GROWTH) note(`${name} ${factor}`, await t(`${address}&fresh=${i}`), i);
        note(`summary ${factor}`, await t(`${SUMMARY}${sep(SUMMARY)}fresh=${i}`), i);
      }
      // The searches, deep pages and last page below are timed on the largest data alone; they are
      // held to a fixed time, not to growth.
      const t100 = (address: string) => get(agent, x100.served.port, address, x100.token).then((r) => r.ms);
      for (const term of SEARCHES)
        note(`search ${term}`, await t100(`/api/v1/customers?search=${term}&fresh=${i}`), i);
      for (const term of SALES_SEARCHES)
        note(`sales search ${term}`, await t100(`/api/v1/sales?search=${term}&fresh=${i}`), i);
      const officerT = (address: string) =>
        get(agent, x100.served.port, address, officer100).then((r) => r.ms);
      for (const term of SEARCHES)
        note(`officer search ${term}`, await officerT(`/api/v1/customers?search=${term}&fresh=${i}`), i);
      for (const term of SALES_SEARCHES)
        note(`officer sales search ${term}`, await officerT(`/api/v1/sales?search=${term}&fresh=${i}`), i);
      // These terms carry "&only_due=true" with them, so putting one in the search place adds the
      // filter as a second parameter: "search=k&only_due=true".
      for (const term of DUE_SEARCHES) {
        note(`due search ${term}`, await t100(`/api/v1/customers?search=${term}&fresh=${i}`), i);
        note(`officer due search ${term}`, await officerT(`/api/v1/customers?search=${term}&fresh=${i}`), i);
      }
      // A jump to the page: the page before it was not read since the last write.
      for (const [label, who, address] of DEEP_PAGES)
        note(`deep ${label}`, await (who === 'admin' ? t100 : officerT)(`${address}&fresh=${i}`), i);
      // The page size is repeated from the request that gave last_page, so the number still points
      // at the final page.
      note(
        'sales last page',
        await t100(`/api/v1/sales?per_page=${SALES_PER_PAGE}&page=${salesInfo.last_page}&fresh=${i}`),
        i,
      );
      // Timed within the same rounds as the back office's requests, so both meet the same
      // conditions on the machine.
      note('bare', (await get(agent, bare.port, PAGE)).ms, i);
    }
    // Closes the kept connections, so none of them is open on the servers while they are under
    // load.
    agent.destroy();
    // A key must be spelled exactly as it was passed to note; a differing one finds no samples and
    // hands summarise an empty list.
    const s = (key: string) => summarise(samples.get(key) ?? []);

    // Under load: the reads at 50 connections, the writes at 20 clients, each beside its bare route.
    const [custDemo, custBare] = await loadRows(
      [
        { port: x1.served.port, path: PAGE, token: x1.token, connections: 50 },
        { port: bare.port, path: PAGE, connections: 50 },
      ],
      opts.runs,
      seconds,
      opts.log,
      'GET /customers at 50 connections',
    );
    const [dashDemo, dashBare] = await loadRows(
      [
        { port: x1.served.port, path: DASHBOARD, token: x1.token, connections: 50 },
        { port: bare.port, path: DASHBOARD, connections: 50 },
      ],
      opts.runs,
      seconds,
      opts.log,
      'GET /dashboard at 50 connections',
    );
    // Fixes 20 connections for every write, which is the number the row titles name.
    const post = (port: number, address: string, token: string | undefined, body: unknown): LoadSpec => ({
      port,
      path: address,
      token,
      connections: 20,
      method: 'POST',
      body,
    });
    // The writes come after every read measurement, so no order or collection made here has
    // changed the data those reads saw. The one bare INSERT result serves as comparator for both
    // the orders and the collections.
    const [orderDemo, collDemo, coll100, writeBare] = await loadRows(
      [
        post(x1.served.port, '/api/v1/employee-orders', x1.token, orderBody),
        post(x1.served.port, '/api/v1/due-collections', x1.token, collectionBody(owing.id)),
        post(x100.served.port, '/api/v1/due-collections', x100.token, collectionBody(owing100.id)),
        post(bare.port, BARE_WRITE, undefined, orderBody),
      ],
      opts.runs,
      seconds,
      opts.log,
      'writes at 20 clients',
    );

    // Builds a row from the three sizes of one GROWTH entry, each larger size set against ×1.
    // Medians of 2.0, 2.4 and 2.6 ms, for example, are growths of 1.2 and 1.3, both within the
    // target.
    const growth = (name: string) => {
      const [a, b, c] = scales.map((factor) => s(`${name} ${factor}`));
      return {
        what: `${name[0].toUpperCase()}${name.slice(1)}, built afresh, data ×10; ×100`,
        ours: `${fmtSummary(b)}; ${fmtSummary(c)}`,
        comparator: `×1 ${fmtSummary(a)}`,
        ratio: `${ratio(b.median, a.median)}; ${ratio(c.median, a.median)}`,
        target: '≤ 1.3×',
      };
    };
    const [c1, c10, c100] = scales.map((factor) => s(`cached ${factor}`));
    const [r1, r10, r100] = scales.map((factor) => s(`summary ${factor}`));
    // Targets are text for the reader; nothing here compares a result with them. The p99 leads in
    // the read rows and requests per second in the write rows, with the other figure beside it. A
    // title indented by spaces continues the row above it.
    return [
      {
        what: 'GET /customers?per_page=200, p99 at 50 connections',
        ours: `${p99Text(custDemo)}, ${rpsText(custDemo)}`,
        comparator: `bare route ${p99Text(custBare)}, ${rpsText(custBare)}`,
        ratio: `${ratio(custDemo.p99.median, custBare.p99.median)} (req/s ${ratio(custDemo.rps.median, custBare.rps.median)})`,
        target: '≤ 1.5×',
      },
      {
        what: 'GET /dashboard, p99 at 50 connections',
        ours: `${p99Text(dashDemo)}, ${rpsText(dashDemo)}`,
        comparator: `bare route ${p99Text(dashBare)}, ${rpsText(dashBare)}`,
        ratio: `${ratio(dashDemo.p99.median, dashBare.p99.median)} (req/s ${ratio(dashDemo.rps.median, dashBare.rps.median)})`,
        target: '≤ 2×',
      },
      {
        what: 'POST /employee-orders at 20 clients, requests/s',
        ours: `${rpsText(orderDemo)}, ${p99Text(orderDemo)}`,
        comparator: `bare INSERT ${rpsText(writeBare)}, ${p99Text(writeBare)}`,
        ratio: `${ratio(orderDemo.rps.median, writeBare.rps.median)} (p99 ${ratio(orderDemo.p99.median, writeBare.p99.median)})`,
        target: '≥ 0.6×, p99 ≤ 2×',
      },
      {
        what: 'POST /due-collections at 20 clients, requests/s',
        ours: `${rpsText(collDemo)}, ${p99Text(collDemo)}`,
        comparator: `bare INSERT ${rpsText(writeBare)}, ${p99Text(writeBare)}`,
        ratio: `${ratio(collDemo.rps.median, writeBare.rps.median)} (p99 ${ratio(collDemo.p99.median, writeBare.p99.median)})`,
        target: '≥ 0.5×',
      },
      {
        what: '  the same at data ×100, requests/s',
        ours: `${rpsText(coll100)}, ${p99Text(coll100)}`,
        comparator: `×1 ${rpsText(collDemo)}`,
        ratio: ratio(coll100.rps.median, collDemo.rps.median),
        target: 'no growth (≥ 0.9×)',
      },
      {
        what: 'Customers page, single request, data ×1',
        ours: fmtSummary(s(`customers page (per_page=200) 1`)),
        comparator: `bare route ${fmtSummary(s('bare'))}`,
        ratio: ratio(s(`customers page (per_page=200) 1`).median, s('bare').median),
        target: '',
      },
      ...GROWTH.map(([name]) => growth(name)),
      {
        what: '  customers page asked again (a kept reply), data ×10; ×100',
        ours: `${fmtSummary(c10)}; ${fmtSummary(c100)}`,
        comparator: `×1 ${fmtSummary(c1)}`,
        ratio: `${ratio(c10.median, c1.median)}; ${ratio(c100.median, c1.median)}`,
        target: '',
      },
      {
        what: '  summary report, all dates, built afresh, data ×10; ×100',
        ours: `${fmtSummary(r10)}; ${fmtSummary(r100)}`,
        comparator: `×1 ${fmtSummary(r1)}`,
        ratio: `${ratio(r10.median, r1.median)}; ${ratio(r100.median, r1.median)}`,
        target: '',
      },
      {
        what: `Directory search at data ×100, ${SEARCHES.map((t) => `"${t}"`).join('; ')}`,
        ours: SEARCHES.map((t) => fmtSummary(s(`search ${t}`))).join('; '),
        comparator: 'single request, built afresh',
        ratio: '',
        target: '≤ 3 ms each',
      },
      {
        what: `Sales list at data ×100: search ${SALES_SEARCHES.map((t) => `"${t}"`).join('; ')}; last page (${salesInfo.last_page})`,
        ours: [
          ...SALES_SEARCHES.map((t) => fmtSummary(s(`sales search ${t}`))),
          fmtSummary(s('sales last page')),
        ].join('; '),
        comparator: 'single request',
        ratio: '',
        target: '≤ 3 ms each',
      },
      {
        what: `  an officer's directory search, ${SEARCHES.map((t) => `"${t}"`).join('; ')}`,
        ours: SEARCHES.map((t) => fmtSummary(s(`officer search ${t}`))).join('; '),
        comparator: 'single request, built afresh',
        ratio: '',
        target: '≤ 3 ms each',
      },
      {
        what: `  an officer's sales search, ${SALES_SEARCHES.map((t) => `"${t}"`).join('; ')}`,
        ours: SALES_SEARCHES.map((t) => fmtSummary(s(`officer sales search ${t}`))).join('; '),
        comparator: 'single request',
        ratio: '',
        target: '≤ 3 ms each',
      },
      {
        what: `  directory search with only_due, ${SEARCHES.map((t) => `"${t}"`).join('; ')}`,
        ours: DUE_SEARCHES.map((t) => fmtSummary(s(`due search ${t}`))).join('; '),
        comparator: 'single request, built afresh',
        ratio: '',
        target: '≤ 3 ms each',
      },
      {
        what: "    the same, an officer's",
        ours: DUE_SEARCHES.map((t) => fmtSummary(s(`officer due search ${t}`))).join('; '),
        comparator: 'single request, built afresh',
        ratio: '',
        target: '≤ 3 ms each',
      },
      {
        what: `  deep pages: ${DEEP_PAGES.map(([label]) => label).join('; ')}`,
        ours: DEEP_PAGES.map(([label]) => fmtSummary(s(`deep ${label}`))).join('; '),
        comparator: 'single request, a jump',
        ratio: '',
        target: '≤ 3 ms each',
      },
    ];
  } finally {
    // Runs after a failure too. The servers go first because their open databases lie in the
    // directory that is removed next.
    for (const served of servers) await stop(served);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
