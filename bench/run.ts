// The benchmark: every figure of the performance table beside its comparator, measured on this machine in one
// run, the two sides taking turns. `--quick` runs each measurement once, to check that the benchmark still works.
//   npm run bench [-- --quick] [-- --only server|client|native] [-- --no-lighthouse] [-- --no-2g] [-- --no-native]
import { clientRows, nativeRows } from './client_rows';
import { serverRows } from './server_rows';
import { printTable, Row } from './stats';

async function main() {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const log = (text: string) => console.log(`  … ${text}`);
  const started = Date.now();
  const rows: Row[] = [];
  if (only === 'native') rows.push(...(await nativeRows(log)));
  if (only !== 'client' && only !== 'native')
    rows.push(
      ...(await serverRows({
        runs: quick ? 1 : 5,
        loadMs: quick ? 500 : 3000,
        singles: quick ? 5 : 40,
        log,
      })),
    );
  if (only !== 'server' && only !== 'native')
    rows.push(
      ...(await clientRows({
        quick,
        lighthouse: !quick && !args.includes('--no-lighthouse'),
        twoG: !args.includes('--no-2g'),
        native: !quick && !args.includes('--no-native'),
        runs: quick ? 1 : 5,
        log,
      })),
    );
  console.log('');
  printTable(rows);
  console.log(`\n${quick ? 'Quick run' : 'Benchmark'} took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
