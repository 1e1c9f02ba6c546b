// The load generator of the server rows, in a process of its own so that it never shares an event loop with a
// server or with the benchmark's bookkeeping:
//   load.ts <json options>
// The options are autocannon's (url, connections, duration, method, headers, body). Prints one line of JSON:
// requests per second, the p50 and p99 of every answer in milliseconds (to the microsecond: autocannon's own
// histogram keeps whole milliseconds) and how many answers were not 2xx.
import autocannon from 'autocannon';

import { quantile } from './stats';

async function main() {
  const options = JSON.parse(process.argv[2]) as autocannon.Options;
  const latencies: number[] = [];
  let failed = 0;
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(options, (error, done) => (error ? reject(error) : resolve(done)));
    instance.on('response', (_client: unknown, statusCode: number, _bytes: number, responseTime: number) => {
      if (statusCode >= 200 && statusCode < 300) latencies.push(responseTime);
      else failed++;
    });
  });
  process.stdout.write(
    `${JSON.stringify({
      rps: latencies.length / result.duration,
      p50: quantile(latencies, 0.5),
      p99: quantile(latencies, 0.99),
      failed: failed + result.errors + result.timeouts,
    })}\n`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
