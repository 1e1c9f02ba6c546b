/*
 * Measures the back office at three data sizes against a bare route that sends the same bytes,
 * each server in a child process of its own. The servers are seeded, logged in to and warmed, then
 * timed first with single requests and then under 50 connections, and the samples become rows for
 * the printed table. The demo servers keep their databases in one temporary directory, which is
 * removed once the children have exited.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { fmtSummary, quantile, ratio, Row, summarise } from './stats';

const ROOT = path.resolve(__dirname, '..');
/**
 * Given to the demo servers as DEMO_PASSWORD and sent again by login, so both sides have to use
 * this one value.
 */
const PASSWORD = 'bench-demo-password';
const PAGE = '/api/v1/customers?per_page=200';
/** Reports that add up the whole history when asked for all dates, each asked at a new address every time. */
const REPORTS = [
  ['summary', '/api/v1/reports/summary'],
  ['customer ledger, first page', '/api/v1/reports/customer-ledger?page=1'],
] as const;

/**
 * The port the child printed, with the process handle that stop needs to end it.
 */
interface Served {
  port: number;
  child: ChildProcess;
}

/**
 * Starts serve.ts through the tsx loader and resolves once it has printed its port, which it does
 * only after it is listening. An exit before that rejects. Standard error is inherited, so a
 * child's failure shows in the benchmark's own output.
 */
function serve(args: string[], env: Record<string, string> = {}): Promise<Served> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output can arrive in pieces, so the port is taken only once a newline has come: '43'
    // followed by '127\n' gives 43127, not 43.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n')) resolve({ port: Number(line), child });
    });
    // Once the port has resolved the promise, a later exit changes nothing here, as a promise
    // settles only once.
    child.on('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

/**
 * Waits for the process to be gone, not just signalled, because the caller deletes the database
 * directory next. The exit listener is attached before the signal is sent, so the event cannot
 * slip by.
 */
async function stop(served: Served): Promise<void> {
  served.child.removeAllListeners('exit');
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
  // The clock starts before the request is made, so the time includes any wait for a socket of the
  // agent and, on a new socket, the connecting.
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
          // Checked only at the end of the response, when the body has been read and a kept-alive
          // socket can be used again. An error reply thus fails the benchmark instead of counting
          // as a fast sample.
          if (response.statusCode !== 200) {
            reject(new Error(`GET ${pathAndQuery} answered ${response.statusCode}`));
            return;
          }
          resolve({
            ms: performance.now() - started,
            body: Buffer.concat(chunks),
            type: String(response.headers['content-type'] ?? 'application/json'),
          });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

/**
 * Gets the bearer token that get sends with its requests to a demo server; the bare route is asked
 * without one.
 */
async function login(port: number): Promise<string> {
  const reply = await fetch(`http://127.0.0.1:${port}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'admin@korvani.test', password: PASSWORD, device_name: 'bench' }),
  });
  const body = (await reply.json()) as { data: { token: string } };
  return body.data.token;
}

/** `connections` clients asking one after another for `ms` milliseconds; every latency. */
async function load(port: number, token: string | undefined, connections: number, ms: number) {
  // As many sockets as clients, so no request queues inside the agent and each client keeps
  // reusing an open connection.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  const until = performance.now() + ms;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The deadline is looked at only between requests: one begun just before it is still awaited
      // and counted, so a load can run slightly longer than `ms`. Each client waits for its reply
      // before asking again, so at most `connections` requests are open at once.
      while (performance.now() < until) latencies.push((await get(agent, port, PAGE, token)).ms);
    }),
  );
  agent.destroy();
  return latencies;
}

/**
 * `runs` is the number of p99 figures taken per server, `loadMs` the length of each timed load,
 * and `singles` the number of kept samples per single-request series.
 */
export interface ServerOptions {
  runs: number;
  loadMs: number;
  singles: number;
  log: (text: string) => void;
}

export async function serverRows(opts: ServerOptions): Promise<Row[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-bench-'));
  const servers: Served[] = [];
  try {
    // The back office seeds its own ×10 and ×100 data (SEED_SCALE), the three at once.
    const scales = [1, 10, 100];
    opts.log(`seeding data ×${scales.join(', ×')}`);
    const demo: Record<number, { served: Served; token: string }> = {};
    await Promise.all(
      scales.map(async (factor) => {
        const served = await serve(['demo'], {
          DB_PATH: path.join(dir, `x${factor}`, 'backoffice.db'),
          RESEED: '1',
          DEMO_PASSWORD: PASSWORD,
          SEED_SCALE: String(factor),
        });
        // Registered before the login, so that a failed login still leaves the server to be
        // stopped in the finally block.
        servers.push(served);
        demo[factor] = { served, token: await login(served.port) };
      }),
    );
    // The bare route sends exactly the bytes the back office sent for the same page.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    // The content type is captured with the body and handed to the bare route, so the two replies
    // agree in both.
    const captured = await get(agent, demo[1].served.port, PAGE, demo[1].token);
    const bytesFile = path.join(dir, 'customers.json');
    fs.writeFileSync(bytesFile, captured.body);
    const bare = await serve(['bare', bytesFile, captured.type]);
    servers.push(bare);
    opts.log(`page of ${captured.body.length} bytes captured`);

    // Every server warmed alike before anything is timed: the same load, taking turns.
    const targets = [
      ...scales.map((factor) => ({
        port: demo[factor].served.port,
        token: demo[factor].token as string | undefined,
      })),
      { port: bare.port, token: undefined },
    ];
    opts.log('warming every server alike');
    // The length follows the timed load but is capped: a loadMs of 3000 gives 750 ms per server
    // and round, 500 gives 125 ms. The latencies are dropped.
    for (let round = 0; round < 2; round++)
      for (const { port, token } of targets) await load(port, token, 50, Math.min(1000, opts.loadMs / 4));

    // One request at a time, the three data sizes and the bare route taking turns. Besides the page as
    // asked again (kept until the next write), the page built afresh: an address not asked before misses
    // the kept replies, as the first request after a write does.
    opts.log('single requests');
    const single: Record<number, number[]> = { 1: [], 10: [], 100: [] };
    const built: Record<number, number[]> = { 1: [], 10: [], 100: [] };
    const bareSingle: number[] = [];
    const reports = REPORTS.map(() => ({ 1: [], 10: [], 100: [] }) as Record<number, number[]>);
    // The first three rounds are asked but not recorded. With 40 singles, i runs from 0 to 42 and
    // the rounds from 3 on give 40 samples.
    for (let i = 0; i < opts.singles + 3; i++) {
      for (const factor of scales) {
        const { port } = demo[factor].served;
        const { ms } = await get(agent, port, PAGE, demo[factor].token);
        // `i` differs in every round, so the address is new to the server each time; a fixed value
        // would measure the kept reply from the second round on.
        const fresh = await get(agent, port, `${PAGE}&page=1&fresh=${i}`, demo[factor].token);
        if (i >= 3) {
          single[factor].push(ms);
          built[factor].push(fresh.ms);
        }
        for (const [r, [, address]] of REPORTS.entries()) {
          // The ledger address already has a query and takes '&fresh=', the summary has none and
          // takes '?fresh='.
          const sep = address.includes('?') ? '&' : '?';
          const report = await get(agent, port, `${address}${sep}fresh=${i}`, demo[factor].token);
          if (i >= 3) reports[r][factor].push(report.ms);
        }
      }
      const { ms } = await get(agent, bare.port, PAGE);
      if (i >= 3) bareSingle.push(ms);
    }
    agent.destroy();

    // p99 at 50 connections, the two servers taking turns.
    const p99 = { demo: [] as number[], bare: [] as number[] };
    for (let run = 0; run < opts.runs; run++) {
      opts.log(`50 connections, run ${run + 1}/${opts.runs}`);
      // A short untimed load first, since this server stood idle while the other was being
      // measured. It lasts 300 ms, or a quarter of loadMs if that is less.
      await load(demo[1].served.port, demo[1].token, 50, Math.min(300, opts.loadMs / 4));
      // Each run is reduced to its own p99, so the summary shows the median and spread of those
      // p99s, not of single latencies.
      p99.demo.push(quantile(await load(demo[1].served.port, demo[1].token, 50, opts.loadMs), 0.99));
      await load(bare.port, undefined, 50, Math.min(300, opts.loadMs / 4));
      p99.bare.push(quantile(await load(bare.port, undefined, 50, opts.loadMs), 0.99));
    }

    const d = summarise(p99.demo);
    const b = summarise(p99.bare);
    const s1 = summarise(single[1]);
    const s10 = summarise(single[10]);
    const s100 = summarise(single[100]);
    const sBare = summarise(bareSingle);
    const b1 = summarise(built[1]);
    const b10 = summarise(built[10]);
    const b100 = summarise(built[100]);
    // Ratios are taken between medians. The targets are text for the table; nothing here compares
    // them with the results.
    return [
      {
        what: 'GET /customers?per_page=200, p99 at 50 connections',
        ours: fmtSummary(d),
        comparator: `bare route ${fmtSummary(b)}`,
        ratio: ratio(d.median, b.median),
        target: '≤ 2×',
      },
      {
        what: 'Same page, single request, data ×1',
        ours: fmtSummary(s1),
        comparator: `bare route ${fmtSummary(sBare)}`,
        ratio: ratio(s1.median, sBare.median),
        target: '',
      },
      {
        what: 'Same page, single request, data ×10',
        ours: fmtSummary(s10),
        comparator: `×1 ${fmt1(s1.median)}`,
        ratio: ratio(s10.median, s1.median),
        target: '≤ 1.5×',
      },
      {
        what: 'Same page, single request, data ×100',
        ours: fmtSummary(s100),
        comparator: `×1 ${fmt1(s1.median)}`,
        ratio: ratio(s100.median, s1.median),
        target: '≤ 3×',
      },
      {
        what: '  the page built afresh (first after a write), data ×10; ×100',
        ours: `${fmtSummary(b10)}; ${fmtSummary(b100)}`,
        comparator: `×1 ${fmtSummary(b1)}`,
        ratio: `${ratio(b10.median, b1.median)}; ${ratio(b100.median, b1.median)}`,
        target: '',
      },
      ...REPORTS.map(([name], r) => {
        // The names rely on the order of `scales`, which is 1, 10, 100.
        const [x1, x10, x100] = scales.map((factor) => summarise(reports[r][factor]));
        return {
          what: `Report, all dates, ${name}, built afresh, data ×10; ×100`,
          ours: `${fmtSummary(x10)}; ${fmtSummary(x100)}`,
          comparator: `×1 ${fmtSummary(x1)}`,
          ratio: `${ratio(x10.median, x1.median)}; ${ratio(x100.median, x1.median)}`,
          target: '',
        };
      }),
    ];
  } finally {
    // Runs after a failure too. The servers have their databases in `dir`, so they are stopped
    // before it is deleted.
    for (const served of servers) await stop(served);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Two decimals whatever the size, unlike fmt. Being a const below its use, it is set by the time
 * serverRows is called, since the whole module has run by then.
 */
const fmt1 = (ms: number) => `${ms.toFixed(2)} ms`;
